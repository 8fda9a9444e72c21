import type { PortalUser } from '../office-desk/portal-user';
import type { SecureStore } from '../platform/secure-store/secure-store';
import { PageState } from '../ui/page-state';

import type { AppLoader, LoadedApp } from './app-loader';
import type { LoginServices } from './client-login-state';
import { TOKEN_KEY } from './session-token-key';

export type RootPhase =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'login' }
  | { readonly kind: 'app'; readonly app: LoadedApp; readonly signedInAs?: PortalUser };

export interface ClientPortalRootDeps {
  readonly store: SecureStore;
  readonly hasSecureApiUrl: boolean;
  readonly app: Pick<AppLoader, 'start'>;
  /** The kept session's token when it was read before the first frame (null: none). */
  readonly storedToken?: string | null;
}

const RETRY_DELAY_MS = 2_000;
const WAITING: RootPhase = { kind: 'waiting' };
const LOGIN: RootPhase = { kind: 'login' };

/** No session kept: the login page, drawn by itself while the rest of the app loads behind it. */
const loginFirst = (hasSecureApiUrl: boolean, token: string | null): boolean =>
  hasSecureApiUrl && !token;

/**
 * Chooses what the app opens on. Without a stored session the login page is drawn by itself, as
 * soon as the store is read, and the rest of the app loads behind it; with one the app is loaded
 * first and opens on the home page, so the login page never flashes by.
 */
export class ClientPortalRootState extends PageState<{ phase: RootPhase }> {
  private started: LoadedApp | undefined;

  constructor(private readonly deps: ClientPortalRootDeps) {
    const { storedToken, hasSecureApiUrl } = deps;
    const known = storedToken !== undefined;
    super({ phase: known && loginFirst(hasSecureApiUrl, storedToken) ? LOGIN : WAITING });
  }

  protected override onMount(): void {
    if (this.deps.storedToken === undefined) void this.chooseFirstPage();
    else if (this.snapshot.phase.kind === 'waiting') this.openApp();
  }

  readonly loginServices = async (): Promise<LoginServices> => (await this.startApp()).services;

  readonly signedIn = (profile: PortalUser): void => this.openApp(profile);

  private async chooseFirstPage(): Promise<void> {
    let token: string | null = null;
    try {
      token = await this.deps.store.getItem(TOKEN_KEY);
    } catch {
      // Start-up reads the same store and treats it alike: no session, the client signs in.
    }
    if (!this.isShown) return;
    if (loginFirst(this.deps.hasSecureApiUrl, token)) {
      this.update({ phase: LOGIN });
      return;
    }
    this.openApp();
  }

  private async startApp(): Promise<LoadedApp> {
    this.started ??= await this.deps.app.start();
    return this.started;
  }

  /** At once once started (a sign-in never waits a turn); until loaded it keeps trying. */
  private openApp(signedInAs?: PortalUser): void {
    if (this.started) {
      this.update({ phase: { kind: 'app', app: this.started, signedInAs } });
      return;
    }
    this.startApp().then(
      () => {
        if (this.isShown) this.openApp(signedInAs);
      },
      () => {
        if (this.isShown) this.after(RETRY_DELAY_MS, () => this.openApp(signedInAs));
      },
    );
  }
}
