import { type PushSubject, pushNotice } from '../calls/push-notice';
import { isOfficeEvent, type SessionEvent } from '../messaging/realtime/session-event';
import type { SessionEventSource } from '../messaging/realtime/session-events';
import type { BrowserNotifications } from '../platform/browser-notifications/browser-notifications';
import type { NotificationSettingsModel } from '../settings/notification-settings-model';

import { officeEventFields } from './office-event-fields';

export interface BrowserNotificationFeedDeps {
  readonly events: Pick<SessionEventSource, 'subscribe'>;
  /** The notification settings as stored now; never fails. */
  readonly settings: { load(): Promise<NotificationSettingsModel> };
  readonly notifications: Pick<BrowserNotifications, 'permission' | 'isHidden' | 'show'>;
  /** A click: opens the subject's page. */
  readonly open: (subject: PushSubject) => void;
}

/**
 * The fields of the push an event stands for. A conversation's new message says neither who
 * wrote nor what, so it is told in the neutral words; the socket tells the client's own
 * messages too, but a hidden tab seldom sends any.
 */
function fieldsOf(event: SessionEvent): Readonly<Record<string, string>> | null {
  if (isOfficeEvent(event)) return officeEventFields(event);
  if (event.type !== 'message.created' || event.conversationId === null) return null;
  return {
    type: 'conversation_message',
    conversation_id: event.conversationId,
    message_id: event.messageId ?? '',
  };
}

/**
 * Browser notifications for the office's news and new messages while the tab is out of sight,
 * in the words and under the settings of the phone's: a hidden tab is an app away.
 */
export class BrowserNotificationFeed {
  private stopped = false;

  constructor(private readonly deps: BrowserNotificationFeedDeps) {}

  /** Listens until the returned call. */
  start(): () => void {
    const stop = this.deps.events.subscribe((event) => void this.heard(event));
    return () => {
      this.stopped = true;
      stop();
    };
  }

  private async heard(event: SessionEvent): Promise<void> {
    const { notifications } = this.deps;
    // Read as the event lands: a tab brought forward meanwhile shows the news itself.
    if (!notifications.isHidden() || notifications.permission() !== 'granted') return;
    const fields = fieldsOf(event);
    if (fields === null) return;
    const settings = await this.deps.settings.load();
    if (this.stopped) return;
    const notice = pushNotice(fields, settings, false);
    if (notice === null) return;
    const { subject } = notice;
    notifications.show({ title: notice.title, body: notice.body, tag: notice.threadId }, () =>
      this.deps.open(subject),
    );
  }
}
