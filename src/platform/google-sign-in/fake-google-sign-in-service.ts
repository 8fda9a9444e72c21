/*
 * Plays Google sign-in from outcomes a test sets in advance, without a window or a network.
 */
import type { GoogleSignInService } from './google-sign-in-service';

/** A scripted Google sign-in for tests; it records every call. */
export class FakeGoogleSignInService implements GoogleSignInService {
  supportsAuthenticate = true;
  initializeCalls: string[] = [];
  signOutCalls = 0;
  initializeError: Error | null = null;
  signOutError: Error | null = null;
  nextResult: { idToken: string } | Error = { idToken: 'google-id-token' };

  async initialize(serverClientId: string): Promise<void> {
    // Recorded before the throw, so a failing call still counts.
    this.initializeCalls.push(serverClientId);
    if (this.initializeError) throw this.initializeError;
  }

  async authenticate(): Promise<{ readonly idToken: string }> {
    // One field scripts both outcomes: an Error is thrown, anything else is the answer.
    if (this.nextResult instanceof Error) throw this.nextResult;
    return this.nextResult;
  }

  async signOut(): Promise<void> {
    this.signOutCalls += 1;
    if (this.signOutError) throw this.signOutError;
  }
}
