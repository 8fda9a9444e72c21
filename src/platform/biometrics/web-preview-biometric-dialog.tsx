/*
 * Draws the question that a WebPreviewBiometricAuthenticator is holding and passes the user's
 * choice back through the prompt's `answer`, which settles the waiting `authenticate` call and
 * takes the dialog down. Dismissing counts as a no.
 */
import { Text } from 'react-native';
import { useSyncExternalStore } from 'react';

import { AppDialog } from '../../ui/app-dialog';
import { makeStyles } from '../../ui/make-styles';
import type { BiometricAuthenticator } from './biometric-authenticator';
import { WebPreviewBiometricAuthenticator } from './web-preview-biometric-authenticator';

/**
 * Hooks must run on every render, so a real authenticator gets this idle one to subscribe to; its
 * prompt stays null.
 */
const noPrompts = new WebPreviewBiometricAuthenticator();

/** The preview's stand-in for the system prompt; draws nothing over a real authenticator. */
export function WebPreviewBiometricDialog({
  authenticator,
}: {
  authenticator: BiometricAuthenticator;
}) {
  const styles = useStyles();
  const preview =
    authenticator instanceof WebPreviewBiometricAuthenticator ? authenticator : noPrompts;
  // Both are arrow-function fields, so they keep their `this` and identity between renders, and no
  // resubscribing happens.
  const prompt = useSyncExternalStore(preview.subscribe, preview.getPrompt);
  if (!prompt) return null;
  return (
    <AppDialog
      visible
      title="Confirm your identity"
      onDismiss={() => prompt.answer(false)}
      actions={[
        { label: 'Cancel', onPress: () => prompt.answer(false) },
        { label: 'Confirm', onPress: () => prompt.answer(true) },
      ]}
      testID="biometric-preview-prompt"
    >
      <Text style={styles.reason}>{prompt.reason}</Text>
      <Text style={styles.note}>
        The web preview asks here in place of the phone&apos;s fingerprint or screen-lock prompt.
      </Text>
    </AppDialog>
  );
}

const useStyles = makeStyles((colors) => ({
  reason: { fontSize: 16, color: colors.onSurface, marginBottom: 8 },
  note: { fontSize: 14, color: colors.onSurfaceVariant },
}));
