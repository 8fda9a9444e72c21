/*
 * Renders a two-button confirmation dialog for one pending review action. The caller passes the
 * document and the action together as `confirming`, and null renders nothing. No request is sent
 * from here: Cancel, dismissal and the confirm button only call back, so the caller sends the
 * review and clears `confirming`.
 */
import { Text } from 'react-native';

import { AppDialog } from '../ui/app-dialog';
import { makeStyles } from '../ui/make-styles';
import type { ReviewAction } from './document-vault-repository';
import type { VaultDocument } from './vault-document';

/**
 * Keyed by the full `ReviewAction` union, so a new action fails to compile until it has texts, and
 * the lookup by `confirming.action` needs no fallback.
 */
const TEXTS: Readonly<Record<ReviewAction, { title: string; body: string; confirm: string }>> = {
  APPROVE: {
    title: 'Approve draft?',
    body: 'The firm will file it as it is.',
    confirm: 'Approve',
  },
  REVISION_REQUESTED: {
    title: 'Request revision?',
    body: 'The firm will change the draft and send it again.',
    confirm: 'Request revision',
  },
};

/** Asks before a review goes to the firm; shown while one waits for the answer. */
export function ReviewConfirmation({
  confirming,
  onConfirm,
  onCancel,
}: {
  confirming: { readonly document: VaultDocument; readonly action: ReviewAction } | null;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  // Called before the null check because React needs the same hooks to run at every render.
  const styles = useStyles();
  if (confirming === null) return null;
  const texts = TEXTS[confirming.action];
  return (
    <AppDialog
      visible
      title={texts.title}
      onDismiss={onCancel}
      actions={[
        { label: 'Cancel', onPress: onCancel },
        { label: texts.confirm, onPress: onConfirm },
      ]}
      testID="review-confirmation"
    >
      <Text style={styles.body}>{`${confirming.document.title}. ${texts.body}`}</Text>
    </AppDialog>
  );
}

const useStyles = makeStyles((colors) => ({
  body: { fontSize: 14, lineHeight: 20, color: colors.onSurfaceVariant },
}));
