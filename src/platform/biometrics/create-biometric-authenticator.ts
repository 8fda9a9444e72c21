/*
 * Builds the authenticator for phones, a new ExpoBiometricAuthenticator on each call.
 */
import type { BiometricAuthenticator } from './biometric-authenticator';
import { ExpoBiometricAuthenticator } from './expo-biometric-authenticator';

export function createBiometricAuthenticator(): BiometricAuthenticator {
  return new ExpoBiometricAuthenticator();
}
