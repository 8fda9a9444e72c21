import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricAuthenticator } from './biometric-authenticator';

/**
 * Over expo-local-authentication. The library offers neither a prompt that survives a short trip
 * to the background nor a "sensitive transaction" mark, so the prompt is a plain one.
 */
export class ExpoBiometricAuthenticator implements BiometricAuthenticator {
  async supportsDeviceAuthentication(): Promise<boolean> {
    return (
      (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE
    );
  }

  canUseBiometrics(): Promise<boolean> {
    return LocalAuthentication.hasHardwareAsync();
  }

  async authenticate(reason: string): Promise<boolean> {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: false,
    });
    return result.success;
  }

  cancel(): Promise<void> {
    return LocalAuthentication.cancelAuthenticate();
  }
}
