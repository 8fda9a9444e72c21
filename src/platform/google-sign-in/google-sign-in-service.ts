/** The platform's Google sign-in, reduced to what the app needs. */
export interface GoogleSignInService {
  /** Prepares sign-in so that ID tokens are issued for the firm's server client id. */
  initialize(serverClientId: string): Promise<void>;
  /** Whether this platform can run the interactive sign-in at all. */
  readonly supportsAuthenticate: boolean;
  /** Lets the user choose an account; fails (never succeeds) when the user cancels. */
  authenticate(): Promise<{ readonly idToken: string }>;
  signOut(): Promise<void>;
}

export const GOOGLE_SIGN_IN_CANCELLED = 'Google sign-in was cancelled.';
