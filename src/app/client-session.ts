import type { ClientPushService } from '../calls/client-push-service';
import type { PushSubject } from '../calls/push-notice';
import { OFFICE_DESK_THREAD } from '../office-desk/inbox-sender';
import type { LocalNotifications } from '../platform/local-notifications/local-notifications';
import { ValueNotifier } from '../settings/value-notifier';
import { MessagingRepository } from '../messaging/messaging-repository';
import type { MessagingSession } from '../messaging/messaging-session';
import { ClientPortalRepository } from '../office-desk/client-portal-repository';
import type { FormFileParts } from '../platform/form-file/form-file-parts';
import type { ApiClient } from './api-client';
import type { ClientAuthService } from './client-auth-service';
import type { ClientDataWiper } from './client-data-wiper';
import type { ClientStores } from './client-stores';

export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';
export const DATA_LEFT_TEXT =
  'Some of your data could not be removed from this phone. The app will try again at the next start.';

export interface ClientSessionDependencies {
  readonly apiClient: ApiClient;
  readonly authService: Pick<ClientAuthService, 'logout'>;
  readonly pushService: Pick<ClientPushService, 'start' | 'revoke'>;
  readonly clientData: Pick<ClientDataWiper, 'wipe'>;
  readonly stores: ClientStores;
  readonly fileParts: FormFileParts;
  /** The notifications shown for the client's threads, taken down as each is read. */
  readonly notifications?: Pick<LocalNotifications, 'dismissThread'>;
  /** Told once the end is done, with the login page's text. */
  readonly onEnded?: (texts: string | null) => void;
}

/**
 * One signed-in client, from the sign-in (or the restored start) to its end: the stores every
 * page of it shares, its repositories, its push registration. It ends once, whether the client
 * signs out or the server refuses its token from any request; what it kept in memory dies with
 * it, and the next sign-in builds a new one.
 */
export class ClientSession {
  readonly stores: ClientStores;
  /** The home page's lists, kept in the session's saved lists. */
  readonly portal: ClientPortalRepository;
  /** The Team tab's and every conversation's repository. */
  readonly messaging: MessagingRepository;
  /** What a tapped notification opens, for the home page to show; null once it is shown. */
  readonly opens = new ValueNotifier<PushSubject | null>(null);
  /** The session's one socket and its call checks, once a page opens them; closed at the end. */
  private live: MessagingSession | null = null;
  private ending: Promise<string | null> | null = null;
  private readonly endingListeners = new Set<() => void>();
  private readonly stopRefusals: () => void;

  constructor(private readonly deps: ClientSessionDependencies) {
    this.stores = deps.stores;
    const dismiss = (thread: string) => {
      deps.notifications?.dismissThread(thread).catch(() => {
        // A notification left in the tray opens a thread already read; nothing is lost.
      });
    };
    this.portal = new ClientPortalRepository(
      deps.apiClient,
      deps.fileParts,
      deps.stores.savedLists,
      () => dismiss(OFFICE_DESK_THREAD),
    );
    this.messaging = new MessagingRepository(deps.apiClient.httpClient, deps.stores.histories, {
      saved: deps.stores.savedLists,
      onConversationRead: dismiss,
    });
    // Whichever page is shown: nothing but a new sign-in can help a refused token.
    this.stopRefusals = deps.apiClient.onSessionRefused(() => void this.end(SESSION_ENDED_TEXT));
    deps.pushService.start().catch(() => {
      // Without push the app still works: threads and calls arrive through the polls.
    });
  }

  /**
   * The session's one socket and call checks, opened by the first page that needs them and
   * shared by every page after it, whichever comes first.
   */
  openMessaging(open: (repository: MessagingRepository) => MessagingSession): MessagingSession {
    this.live ??= open(this.messaging);
    return this.live;
  }

  /** The session's messaging if a page has opened it; pages that only listen need no more. */
  get openedMessaging(): MessagingSession | null {
    return this.live;
  }

  /** What the last tapped notification opens, taken once. */
  takeOpen(): PushSubject | null {
    const subject = this.opens.value;
    if (subject !== null) this.opens.value = null;
    return subject;
  }

  get isEnding(): boolean {
    return this.ending !== null;
  }

  /**
   * Calls `listener` at the very start of the end, before anything is awaited: a poll that goes
   * on would only be refused again, or ring over the login page. Returns the unsubscribe.
   */
  onEnding(listener: () => void): () => void {
    this.endingListeners.add(listener);
    return () => this.endingListeners.delete(listener);
  }

  /**
   * Withdraws the push registration, forgets the token and wipes what the phone keeps for the
   * client, each whatever the one before did. Runs once; a second call gets the first one's
   * outcome: the text the login page shows (`notice`, and a word on data left behind), or null.
   */
  end(notice: string | null): Promise<string | null> {
    this.ending ??= this.finish(notice);
    return this.ending;
  }

  private async finish(notice: string | null): Promise<string | null> {
    this.stopRefusals();
    for (const listener of [...this.endingListeners]) listener();
    this.live?.events.close();
    try {
      await this.deps.pushService.revoke();
    } catch {
      // A device left registered is withdrawn by the server later; sign-out goes on.
    }
    try {
      await this.deps.authService.logout();
    } catch {
      // The token is already gone from memory and from every request; a store that could not
      // forget it must not keep the client on a page that no longer works.
    }
    // A session the server ended goes the same way: its texts could otherwise be sent under
    // whoever signs in next.
    const wiped = await this.deps.clientData.wipe();
    const texts = [notice, wiped ? null : DATA_LEFT_TEXT].filter((text) => text !== null);
    const joined = texts.length > 0 ? texts.join(' ') : null;
    this.deps.onEnded?.(joined);
    return joined;
  }
}
