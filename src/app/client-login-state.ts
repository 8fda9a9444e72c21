import type { PortalUser } from '../office-desk/portal-user';
import { PageState } from '../ui/page-state';
import type { AppServices } from './app-services';
import { englishTranslator } from '../ui/i18n/create-translator';
import type { Translator } from '../ui/i18n/translator';
import { describeApiError } from './describe-api-error';

export interface ClientLoginSnapshot {
  readonly busy: boolean;
  readonly error: string | null;
}

/** What signing in uses of the app services. */
export type LoginServices = Pick<
  AppServices,
  'authService' | 'sessions' | 'notificationPrompt' | 'clientData'
>;

export class ClientLoginState extends PageState<ClientLoginSnapshot> {
  /**
   * `services`: the first login page is drawn before the rest of the app has loaded, so it gets
   * them when they arrive; asked for at once on mount so that a tap seldom waits for them.
   */
  constructor(
    private readonly services: () => Promise<LoginServices>,
    private readonly openHome: (profile: PortalUser) => void,
    private readonly translator: Translator = englishTranslator,
  ) {
    super({ busy: false, error: null });
  }

  protected override onMount(): void {
    // A failure here is met again, and shown, by the tap that needs them.
    this.services().catch(() => undefined);
  }

  readonly login = async (): Promise<void> => {
    if (this.snapshot.busy) return;
    this.update({ busy: true, error: null });
    try {
      let services: LoginServices;
      try {
        services = await this.services();
      } catch {
        // Only the app's own code failed to arrive: the network is gone.
        if (this.isShown) this.update({ error: this.translator.t('app.error.noConnection') });
        return;
      }
      const { authService, sessions, notificationPrompt } = services;
      // What a sign-out in this run could not erase must not greet the next client.
      await services.clientData.eraseLeftovers();
      await authService.loginWithGoogle();
      const session = sessions.begin();
      if (!this.isShown) return;
      const profile = await session.portal.fetchProfile();
      if (!this.isShown) return;
      this.openHome(profile);
      // Over the home page and not awaited: the answer changes nothing about the sign-in.
      void notificationPrompt.askAfterSignIn();
    } catch (error) {
      if (this.isShown) this.update({ error: describeApiError(error, this.translator.t) });
    } finally {
      if (this.isShown) this.update({ busy: false });
    }
  };
}
