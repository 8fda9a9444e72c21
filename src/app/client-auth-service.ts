import type { ApiClient } from '../api/api-client';
import type { AppConfig } from '../core/app-config';
import { isJsonObject, textForm } from '../core/json';
import { StateError } from '../core/state-error';
import { PortalUser } from '../office-desk/portal-user';
import type { GoogleSignInService } from '../platform/google-sign-in/google-sign-in-service';
import type { SecureStore } from '../platform/secure-store/secure-store';

import { TOKEN_KEY } from './session-token-key';

export const EXCHANGE_PATH = '/api/client-portal/auth/google/mobile';

/**
 * Google sign-in may be initialised once per JavaScript runtime; the UI and the headless
 * background task each have their own runtime, hence their own copy of this flag.
 */
let googleInitialized = false;

/** Test hook: a fresh runtime starts with Google sign-in not yet initialised. */
export function resetGoogleInitializedForTests(): void {
  googleInitialized = false;
}

/** Signs the client in with Google, keeps the portal token, and puts it on every request. */
export class ClientAuthService {
  token: string | null = null;
  googleReady = false;

  constructor(
    readonly apiClient: ApiClient,
    readonly config: AppConfig,
    readonly store: SecureStore,
    readonly google: GoogleSignInService,
  ) {}

  get isLoggedIn(): boolean {
    return !!this.token;
  }

  async restoreSession(): Promise<void> {
    this.token = await this.store.getItem(TOKEN_KEY);
    this.apiClient.setAccessToken(this.token);
  }

  async loginWithGoogle(): Promise<PortalUser> {
    await this.ensureGoogleReady();
    if (!this.google.supportsAuthenticate) {
      throw new StateError('Google sign-in is not supported on this platform.');
    }
    const account = await this.google.authenticate();
    if (!account.idToken) {
      throw new StateError(
        'Google sign-in did not return an ID token. Configure GOOGLE_SERVER_CLIENT_ID for this build.',
      );
    }
    return this.exchange(account.idToken);
  }

  async logout(): Promise<void> {
    this.token = null;
    this.apiClient.setAccessToken(null);
    await this.store.deleteItem(TOKEN_KEY);
    if (this.googleReady) {
      try {
        await this.google.signOut();
      } catch {
        // Leaving Google signed in does not keep the portal session alive; the sign-out stands.
      }
    }
  }

  private async ensureGoogleReady(): Promise<void> {
    if (googleInitialized || this.googleReady) return;
    try {
      await this.google.initialize(this.config.googleServerClientId);
    } catch (error) {
      const alreadyDone =
        error instanceof StateError && error.message.includes('already been called');
      if (!alreadyDone) throw error;
    }
    googleInitialized = true;
    this.googleReady = true;
  }

  private async exchange(idToken: string): Promise<PortalUser> {
    const reply = await this.apiClient.postJson(EXCHANGE_PATH, { id_token: idToken });
    const raw = reply.token;
    this.token = raw === undefined || raw === null ? null : textForm(raw);
    if (!this.token) throw new StateError('The server did not return a client access token.');
    await this.store.setItem(TOKEN_KEY, this.token);
    this.apiClient.setAccessToken(this.token);
    const user = reply.user;
    if (!isJsonObject(user))
      throw new StateError('The server did not return the signed-in client.');
    return PortalUser.fromJson(user);
  }
}
