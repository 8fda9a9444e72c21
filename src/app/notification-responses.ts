import { OWNER_KEY } from '../calls/push-notices';
import { pushSubject, threadOf, type PushSubject } from '../calls/push-notice';
import type {
  LocalNotifications,
  NotificationResponse,
} from '../platform/local-notifications/local-notifications';
import type { SessionLock } from './session-lock';

/** A reply written in a notification's field, to the thread the notification was about. */
export type NotificationReply = (
  subject: Extract<PushSubject, { kind: 'office_message' | 'conversation_message' }>,
  thread: string,
  text: string,
) => Promise<void>;

export interface NotificationResponsesDependencies {
  readonly local: Pick<LocalNotifications, 'onResponse' | 'takeLaunchResponse'>;
  /** The push registration of the signed-in client, null when nobody is signed in. */
  readonly owner: () => Promise<string | null>;
  readonly lock: Pick<SessionLock, 'locked' | 'addListener'>;
  /** Shows what a tap opens; called only while the session is unlocked. */
  readonly open: (subject: PushSubject) => void;
  readonly reply: NotificationReply;
}

/**
 * Taps and replies on the app's notifications. Only those of the signed-in client count: a
 * notification shown before a sign-out (or for another client) is left alone. A tap while the
 * session is locked opens its page once it is unlocked; a newer tap replaces one still waiting.
 */
export class NotificationResponses {
  private readonly handled = new Set<string>();
  private waiting: PushSubject | null = null;
  private stopLock: (() => void) | null = null;

  constructor(private readonly deps: NotificationResponsesDependencies) {}

  /** Listens, and takes the tap that started the app. Returns the stop. */
  start(): () => void {
    const stopResponses = this.deps.local.onResponse((response) => void this.handle(response));
    this.deps.local
      .takeLaunchResponse()
      .then((response) => (response === null ? undefined : this.handle(response)))
      .catch(() => {
        // The app opens on its first page, as if started from its icon.
      });
    return () => {
      stopResponses();
      this.stopLock?.();
      this.stopLock = null;
      this.waiting = null;
    };
  }

  /** Never fails; nothing of a notification is logged. */
  async handle(response: NotificationResponse): Promise<void> {
    if (this.handled.has(response.key)) return;
    this.handled.add(response.key);
    const subject = pushSubject(response.data);
    if (subject === null) return;
    const owner = response.data[OWNER_KEY];
    try {
      if (owner === undefined || owner !== (await this.deps.owner())) return;
      if (response.reply === null) {
        this.openWhenUnlocked(subject);
        return;
      }
      const text = response.reply.trim();
      if (text === '' || subject.kind === 'document_requested' || subject.kind === 'draft_ready')
        return;
      await this.deps.reply(subject, threadOf(subject), text);
    } catch {
      // The outbox keeps what it took; the client sees the rest in the app.
    }
  }

  private openWhenUnlocked(subject: PushSubject): void {
    const { lock } = this.deps;
    if (!lock.locked) {
      this.deps.open(subject);
      return;
    }
    this.waiting = subject;
    this.stopLock ??= lock.addListener(() => {
      if (lock.locked || this.waiting === null) return;
      const next = this.waiting;
      this.waiting = null;
      this.stopLock?.();
      this.stopLock = null;
      this.deps.open(next);
    });
  }
}
