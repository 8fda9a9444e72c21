/*
 * Asks for confirmation before a sign-out and keeps no state of its own: the parent's `unsent`
 * decides whether the dialog shows. Any number opens it, zero included, and the parent has to set
 * null again to close it.
 */
import { Text } from 'react-native';

import { AppDialog } from '../ui/app-dialog';
import { makeStyles } from '../ui/make-styles';
import { useT } from '../ui/i18n/translator-provider';

/** The question before a sign-out that would delete texts the server never received. */
export function SignOutDialog({
  unsent,
  onCancel,
  onConfirm,
}: {
  /** Null hides the dialog. */
  unsent: number | null;
  /**
   * Serves both the Cancel button and a dismissal of the dialog, so leaving it either way has the
   * same effect.
   */
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const styles = useStyles();
  const t = useT();
  return (
    <AppDialog
      visible={unsent !== null}
      onDismiss={onCancel}
      label={t('officeDesk.signOut')}
      confirmation
      maxWidth={360}
      testID="sign-out-question"
      actions={[
        { label: t('officeDesk.cancel'), onPress: onCancel },
        { label: t('officeDesk.signOut'), onPress: onConfirm, destructive: true },
      ]}
    >
      <Text style={styles.text}>{t('officeDesk.signOutQuestion', { count: unsent ?? 0 })}</Text>
    </AppDialog>
  );
}

const useStyles = makeStyles((colors) => ({
  text: { fontSize: 14, lineHeight: 20, color: colors.onSurfaceVariant },
}));
