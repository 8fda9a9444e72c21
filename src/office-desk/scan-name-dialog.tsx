import { Text, TextInput } from 'react-native';

import { AppDialog } from '../ui/app-dialog';
import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import { useT } from '../ui/i18n/translator-provider';

export interface ScanNameDialogProps {
  /** The name being written; null while no scan waits for one. */
  title: string | null;
  onChangeTitle: (title: string) => void;
  onCancel: () => void;
  onSend: () => void;
}

/** Asks what a scan of the client's own is, for the PDF's name. */
export function ScanNameDialog({ title, onChangeTitle, onCancel, onSend }: ScanNameDialogProps) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  const empty = (title ?? '').trim() === '';
  return (
    <AppDialog
      visible={title !== null}
      title={t('officeDesk.scan.title')}
      onDismiss={onCancel}
      actions={[
        { label: t('officeDesk.cancel'), onPress: onCancel },
        { label: t('officeDesk.send'), onPress: onSend, disabled: empty, filled: true },
      ]}
    >
      <Text style={styles.hint}>{t('officeDesk.scan.hint')}</Text>
      <TextInput
        value={title ?? ''}
        onChangeText={onChangeTitle}
        accessibilityLabel={t('officeDesk.scan.field')}
        autoFocus
        selectTextOnFocus
        placeholder={t('officeDesk.scan.placeholder')}
        placeholderTextColor={colors.onSurfaceVariant}
        style={styles.field}
        onSubmitEditing={empty ? undefined : onSend}
      />
    </AppDialog>
  );
}

const useStyles = makeStyles((colors) => ({
  hint: { fontSize: 14, color: colors.onSurfaceVariant, marginBottom: 12 },
  field: {
    fontSize: 16,
    color: colors.onSurface,
    borderBottomWidth: 2,
    borderBottomColor: colors.primary,
    paddingVertical: 8,
  },
}));
