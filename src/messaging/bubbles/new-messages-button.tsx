/*
 * Draws a floating pill with a down arrow and reports the tap; when to show it and where to scroll
 * are left to the owner.
 */
import { Pressable, Text } from 'react-native';

import { AppIcon } from '../../ui/app-icon';
import { useT } from '../../ui/i18n/translator-provider';
import { makeStyles } from '../../ui/make-styles';
import { usePalette } from '../../ui/theme';

/** Floats over the list's foot while newer messages wait below where the client is reading. */
export function NewMessagesButton({ onPress }: { onPress: () => void }) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('messaging.newMessages')}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppIcon name="arrow-downward" size={16} color={colors.onFill} />
      <Text style={styles.label}>{t('messaging.newMessages')}</Text>
    </Pressable>
  );
}

/**
 * Absolute positioning places the button 12 points above the bottom of its parent, so it must be
 * rendered inside the view that it floats over. The radius of 18 is half the minimum height of 36,
 * which makes the ends fully round at that height.
 */
const useStyles = makeStyles((colors) => ({
  button: {
    position: 'absolute',
    bottom: 12,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: colors.brandFill,
    boxShadow: `0px 1px 3px ${colors.shadow}`,
  },
  pressed: { opacity: 0.8 },
  label: { color: colors.onFill, fontSize: 13, fontWeight: '600' },
}));
