import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '../ui/make-styles';
import { UploadTextButton } from './upload-text-button';
import { useT } from '../ui/i18n/translator-provider';

export interface RequestUploadActionsProps {
  /** The request as people read it, for screen readers. */
  label: string;
  onUpload: () => void;
  onScan: () => void;
}

/** A request card's "Upload" and, beside it, "Scan document". */
export function RequestUploadActions({ label, onUpload, onScan }: RequestUploadActionsProps) {
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.row}>
      <UploadTextButton label={label} onPress={onUpload} />
      <Pressable
        onPress={onScan}
        accessibilityRole="button"
        accessibilityLabel={t('officeDesk.requests.scanLabel', { label })}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.label}>{t('officeDesk.documents.scan')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 20 },
  pressed: { backgroundColor: colors.surfaceContainer },
  label: { fontSize: 14, fontWeight: '600', color: colors.primary },
}));
