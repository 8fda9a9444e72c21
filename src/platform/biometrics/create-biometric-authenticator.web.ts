/*
 * Builds the authenticator for the web bundle, a new WebPreviewBiometricAuthenticator on each
 * call.
 */
import type { BiometricAuthenticator } from './biometric-authenticator';
import { WebPreviewBiometricAuthenticator } from './web-preview-biometric-authenticator';

export function createBiometricAuthenticator(): BiometricAuthenticator {
  return new WebPreviewBiometricAuthenticator();
}
