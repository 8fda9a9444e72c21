/*
 * Draws a button whose visible word is the same on every card, while its accessibility label works
 * in `label` so that a screen reader can tell the cards' buttons apart.
 */
import { Pressable, Text } from 'react-native';

import { makeStyles } from '../ui/make-styles';
import { useT } from '../ui/i18n/translator-provider';

/** The "Upload" text button of a request card; `label` names the request for screen readers. */
export function UploadTextButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  const t = useT();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('officeDesk.requests.uploadLabel', { label })}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{t('officeDesk.requests.upload')}</Text>
    </Pressable>
  );
}

/**
 * The minimum height keeps the press area at 40 although the text is just 14 high.
 */
const useStyles = makeStyles((colors) => ({
  button: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 20 },
  pressed: { backgroundColor: colors.surfaceContainer },
  label: { fontSize: 14, fontWeight: '600', color: colors.primary },
}));
