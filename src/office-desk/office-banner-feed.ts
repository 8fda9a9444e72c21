import { officeEventFields } from '../calls/office-event-fields';
import { type PushSubject, pushNotice } from '../calls/push-notice';
import { isOfficeEvent, type SessionEvent } from '../messaging/session-event';
import type { SessionEventSource } from '../messaging/session-events';
import type { NotificationSettingsModel } from '../settings/notification-settings-model';
import type { MessageBanner } from '../ui/message-banner';

/** What the office does that earns a banner inside the app: a message and a request. */
const BANNER_KINDS = new Set<PushSubject['kind']>(['office_message', 'document_requested']);

export interface OfficeBannerFeedDeps {
  readonly events: Pick<SessionEventSource, 'subscribe'>;
  /** The notification settings as stored now; never fails. */
  readonly settings: { load(): Promise<NotificationSettingsModel> };
  /** Whether the page that shows this subject (the Inbox, the Requests tab) is on screen. */
  readonly showing: (subject: PushSubject) => boolean;
  readonly show: (banner: MessageBanner) => void;
  /** A tap: opens the subject's page. */
  readonly open: (subject: PushSubject) => void;
}

/**
 * Banners for the office's new messages and requests while the client looks at something
 * else, in the words and under the settings of the notifications the pushes raise.
 */
export class OfficeBannerFeed {
  private stopped = false;

  constructor(private readonly deps: OfficeBannerFeedDeps) {}

  /** Listens until the returned call. */
  start(): () => void {
    const stop = this.deps.events.subscribe((event) => void this.heard(event));
    return () => {
      this.stopped = true;
      stop();
    };
  }

  private async heard(event: SessionEvent): Promise<void> {
    const fields = isOfficeEvent(event) ? officeEventFields(event) : null;
    if (fields === null) return;
    const settings = await this.deps.settings.load();
    if (this.stopped) return;
    // In the app's own window: "Only when app is open" shows it as "Always" does.
    const notice = pushNotice(fields, settings, true);
    if (notice === null || !BANNER_KINDS.has(notice.subject.kind)) return;
    const { subject } = notice;
    if (this.deps.showing(subject)) return;
    this.deps.show({
      title: notice.title,
      text: notice.body,
      onPress: () => this.deps.open(subject),
    });
  }
}
