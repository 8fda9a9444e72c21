import type { LocalNotifications } from '../platform/local-notifications/local-notifications';
import type { SecureStore } from '../platform/secure-store/secure-store';
import type { NotificationSettingsModel } from '../settings/notification-settings-model';
import { DEVICE_ID_KEY } from './client-push-service';
import { pushNotice, type PushSubject } from './push-notice';
import { type CallData, textOf } from './show-system-incoming-call';

/** The notification's own record of whose it is: the push registration it came through. */
export const OWNER_KEY = 'owner';

/** The keys a shown notification keeps to be opened and answered; never shown. */
const KEPT = ['type', 'conversation_id', 'request_id', 'document_id'] as const;
/** Who wrote, or in which group: the conversation page's heading once it is opened. */
const HEADING = 'title';

/** The hidden data of a subject's notification, as a tap or reply reads it back. */
function keptData(data: CallData, subject: PushSubject, owner: string): Record<string, string> {
  const kept: Record<string, string> = { [OWNER_KEY]: owner };
  for (const key of KEPT) {
    const value = textOf(data, key);
    if (value !== null) kept[key] = value;
  }
  if (subject.kind === 'conversation_message') kept[HEADING] = textOf(data, HEADING) ?? '';
  return kept;
}

/**
 * Shows data pushes as notifications while the app is away. A phone nobody is signed in on
 * (no push registration kept) shows none: a push that arrives after sign-out is for nobody.
 * Nothing of a push is ever logged.
 */
export class PushNotices {
  constructor(
    private readonly local: Pick<LocalNotifications, 'present'>,
    private readonly store: Pick<SecureStore, 'getItem'>,
    private readonly settings: { load(): Promise<NotificationSettingsModel> },
  ) {}

  async show(data: CallData): Promise<void> {
    const fields: Record<string, string> = {};
    for (const key of Object.keys(data)) fields[key] = textOf(data, key) ?? '';
    const notice = pushNotice(fields, await this.settings.load(), false);
    if (notice === null) return;
    const owner = await this.store.getItem(DEVICE_ID_KEY);
    if (owner === null || owner === '') return;
    await this.local.present({
      id: notice.id,
      title: notice.title,
      body: notice.body,
      channel: notice.channel,
      threadId: notice.threadId,
      category: notice.category,
      data: keptData(data, notice.subject, owner),
    });
  }
}
