/*
 * Asks for confirmation before a sign-out that discards unsent messages. The count passed as
 * `unsent` decides both whether the dialog shows and how the question is worded; the caller owns
 * that value and must set it to null to close the dialog.
 */
import { Text } from 'react-native';

import { AppDialog } from '../ui/app-dialog';
import { makeStyles } from '../ui/make-styles';

/** The question before a sign-out that would delete texts the server never received. */
export function SignOutDialog({
  unsent,
  onCancel,
  onConfirm,
}: {
  /** Null hides the dialog. */
  unsent: number | null;
  /**
   * Runs for the Cancel button and for a dismissal alike.
   */
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const styles = useStyles();
  return (
    <AppDialog
      visible={unsent !== null}
      onDismiss={onCancel}
      label="Sign out"
      confirmation
      maxWidth={360}
      testID="sign-out-question"
      actions={[
        { label: 'Cancel', onPress: onCancel },
        { label: 'Sign out', onPress: onConfirm, destructive: true },
      ]}
    >
      <Text style={styles.text}>{signOutQuestion(unsent ?? 0)}</Text>
    </AppDialog>
  );
}

/**
 * Exactly 1 takes the singular; other counts, 0 included, take the plural. While the dialog is
 * hidden, null is passed here as 0.
 */
export function signOutQuestion(unsent: number): string {
  return unsent === 1
    ? 'You have 1 unsent message. Sign out and delete it?'
    : `You have ${unsent} unsent messages. Sign out and delete them?`;
}

const useStyles = makeStyles((colors) => ({
  text: { fontSize: 14, lineHeight: 20, color: colors.onSurfaceVariant },
}));
