import { StateError } from '../../core/state-error';

import { GOOGLE_SIGN_IN_CANCELLED, type GoogleSignInService } from './google-sign-in-service';

/** What the simulator's chooser window posts back to the app. */
export interface DevSignInMessage {
  readonly source: 'client-portal-dev-sign-in';
  readonly idToken?: string;
  readonly cancelled?: boolean;
}

function isDevSignInMessage(data: unknown): data is DevSignInMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { source?: unknown }).source === 'client-portal-dev-sign-in'
  );
}

/**
 * The web preview cannot reach Google. Like Google's own web flow it opens a window, here the
 * simulator's chooser of demo clients, which answers with an ID token the simulator signed.
 * Only the web bundle contains this class.
 */
export class DevIdentityGoogleSignInService implements GoogleSignInService {
  readonly supportsAuthenticate = true;
  private serverClientId = '';

  constructor(
    private readonly apiBaseUrl: string,
    private readonly browser: Window = window,
  ) {}

  async initialize(serverClientId: string): Promise<void> {
    this.serverClientId = serverClientId;
  }

  authenticate(): Promise<{ readonly idToken: string }> {
    const apiOrigin = new URL(this.apiBaseUrl).origin;
    const chooserUrl =
      `${apiOrigin}/dev/google-sign-in?client_id=${encodeURIComponent(this.serverClientId)}` +
      `&origin=${encodeURIComponent(this.browser.location.origin)}`;
    const chooser = this.browser.open(
      chooserUrl,
      'client-portal-google-sign-in',
      'width=460,height=620',
    );
    if (!chooser) {
      return Promise.reject(new StateError('The sign-in window was blocked by the browser.'));
    }
    return new Promise((resolve, reject) => {
      const finish = () => {
        this.browser.removeEventListener('message', onMessage);
        clearInterval(closedWatch);
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== apiOrigin || !isDevSignInMessage(event.data)) return;
        finish();
        if (event.data.idToken) resolve({ idToken: event.data.idToken });
        else reject(new StateError(GOOGLE_SIGN_IN_CANCELLED));
      };
      // A window closed without a choice is a cancelled sign-in.
      const closedWatch = setInterval(() => {
        if (chooser.closed) {
          finish();
          reject(new StateError(GOOGLE_SIGN_IN_CANCELLED));
        }
      }, 500);
      this.browser.addEventListener('message', onMessage);
    });
  }

  async signOut(): Promise<void> {
    // The simulator keeps no Google session, so there is nothing to clear.
  }
}
