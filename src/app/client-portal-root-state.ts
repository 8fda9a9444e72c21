import type { PortalUser } from '../office-desk/portal-user';
import type { SecureStore } from '../platform/secure-store/secure-store';
import { PageState } from '../ui/page-state';

import type { AppLoader, LoadedApp } from './app-loader';
import { TOKEN_KEY } from './client-auth-service';
import type { LoginServices } from './client-login-state';

export type RootPhase =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'login' }
  | { readonly kind: 'app'; readonly app: LoadedApp; readonly signedInAs?: PortalUser };

export interface ClientPortalRootDeps {
  readonly store: SecureStore;
  readonly hasSecureApiUrl: boolean;
  readonly app: Pick<AppLoader, 'start'>;
}

const RETRY_DELAY_MS = 2_000;

/**
 * Chooses what the app opens on. Without a stored session the login page is drawn by itself, as
 * soon as the store is read, and the rest of the app loads behind it; with one the app is loaded
 * first and opens on the home page, so the login page never flashes by.
 */
export class ClientPortalRootState extends PageState<{ phase: RootPhase }> {
  private started: LoadedApp | undefined;

  constructor(private readonly deps: ClientPortalRootDeps) {
    super({ phase: { kind: 'waiting' } });
  }

  protected override onMount(): void {
    void this.chooseFirstPage();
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
    if (this.deps.hasSecureApiUrl && !token) {
      this.update({ phase: { kind: 'login' } });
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
