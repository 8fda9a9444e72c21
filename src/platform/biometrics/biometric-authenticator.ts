/** The device's own check of who holds it: fingerprint, face, or the screen-lock PIN. */
export interface BiometricAuthenticator {
  /** Whether the device has any screen lock or enrolled biometric at all. */
  supportsDeviceAuthentication(): Promise<boolean>;
  canUseBiometrics(): Promise<boolean>;
  /** Shows the system prompt, the device PIN accepted too; true only for a confirmed identity. */
  authenticate(reason: string): Promise<boolean>;
  /** Takes down a prompt that is still up; its answer then counts as no. */
  cancel(): Promise<void>;
}
