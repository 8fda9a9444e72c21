import { Text, TextInput } from 'react-native';

import { AppDialog } from '../ui/app-dialog';
import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';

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
  const empty = (title ?? '').trim() === '';
  return (
    <AppDialog
      visible={title !== null}
      title="Name this document"
      onDismiss={onCancel}
      actions={[
        { label: 'Cancel', onPress: onCancel },
        { label: 'Send', onPress: onSend, disabled: empty, filled: true },
      ]}
    >
      <Text style={styles.hint}>Your consultant sees it under this name, with the month.</Text>
      <TextInput
        value={title ?? ''}
        onChangeText={onChangeTitle}
        accessibilityLabel="Document name"
        autoFocus
        selectTextOnFocus
        placeholder="Bank statement"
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
