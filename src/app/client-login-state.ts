import type { ClientPushService } from '../calls/client-push-service';
import type { NotificationPrompt } from '../calls/notification-prompt';
import type { ClientPortalRepository } from '../office-desk/client-portal-repository';
import type { PortalUser } from '../office-desk/portal-user';
import { PageState } from '../ui/page-state';
import type { ClientAuthService } from './client-auth-service';
import { describeApiError } from './describe-api-error';

export interface ClientLoginSnapshot {
  readonly busy: boolean;
  readonly error: string | null;
}

export class ClientLoginState extends PageState<ClientLoginSnapshot> {
  constructor(
    private readonly authService: ClientAuthService,
    private readonly repository: ClientPortalRepository,
    private readonly pushService: ClientPushService,
    private readonly notificationPrompt: Pick<NotificationPrompt, 'askAfterSignIn'>,
    private readonly openHome: (profile: PortalUser) => void,
  ) {
    super({ busy: false, error: null });
  }

  readonly login = async (): Promise<void> => {
    if (this.snapshot.busy) return;
    this.update({ busy: true, error: null });
    try {
      await this.authService.loginWithGoogle();
      try {
        await this.pushService.start();
      } catch {
        // Push is a convenience; the session works without it.
      }
      if (!this.isShown) return;
      const profile = await this.repository.fetchProfile();
      if (!this.isShown) return;
      this.openHome(profile);
      // Over the home page and not awaited: the answer changes nothing about the sign-in.
      void this.notificationPrompt.askAfterSignIn();
    } catch (error) {
      if (this.isShown) this.update({ error: describeApiError(error) });
    } finally {
      if (this.isShown) this.update({ busy: false });
    }
  };
}
