/*
 * Draws the question that a WebPreviewBiometricAuthenticator is holding and passes the client's
 * choice back through the prompt's `answer`. That settles the promise `authenticate` returned and
 * clears the prompt, which notifies this component and takes the dialog down.
 */
import { Text } from 'react-native';
import { useSyncExternalStore } from 'react';

import { AppDialog } from '../../ui/app-dialog';
import { makeStyles } from '../../ui/make-styles';
import type { BiometricAuthenticator } from './biometric-authenticator';
import { WebPreviewBiometricAuthenticator } from './web-preview-biometric-authenticator';
import { useT } from '../../ui/i18n/translator-provider';

/**
 * Stands in for any other authenticator, because the store hook below must run on every render.
 * Shared at module level so `subscribe` keeps its identity and React does not resubscribe each
 * time; nothing calls `authenticate` on it, so its prompt stays null.
 */
const noPrompts = new WebPreviewBiometricAuthenticator();

/** The preview's stand-in for the system prompt; draws nothing over a real authenticator. */
export function WebPreviewBiometricDialog({
  authenticator,
}: {
  authenticator: BiometricAuthenticator;
}) {
  const styles = useStyles();
  const t = useT();
  const preview =
    authenticator instanceof WebPreviewBiometricAuthenticator ? authenticator : noPrompts;
  // `getPrompt` returns the same object until the prompt changes, as useSyncExternalStore requires
  // of a snapshot.
  const prompt = useSyncExternalStore(preview.subscribe, preview.getPrompt);
  if (!prompt) return null;
  return (
    <AppDialog
      visible
      title={t('officeDesk.platform.biometric.title')}
      onDismiss={() => prompt.answer(false)}
      actions={[
        { label: t('officeDesk.platform.biometric.cancel'), onPress: () => prompt.answer(false) },
        { label: t('officeDesk.platform.biometric.confirm'), onPress: () => prompt.answer(true) },
      ]}
      testID="biometric-preview-prompt"
    >
      <Text style={styles.reason}>{prompt.reason}</Text>
      <Text style={styles.note}>{t('officeDesk.platform.biometric.note')}</Text>
    </AppDialog>
  );
}

const useStyles = makeStyles((colors) => ({
  reason: { fontSize: 16, color: colors.onSurface, marginBottom: 8 },
  note: { fontSize: 14, color: colors.onSurfaceVariant },
}));
