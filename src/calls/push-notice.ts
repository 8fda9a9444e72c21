import { OFFICE_DESK_THREAD } from '../office-desk/inbox-sender';
import type {
  LocalNotificationChannel,
  NotificationCategory,
} from '../platform/local-notifications/local-notifications';
import type { NotificationSettingsModel } from '../settings/notification-settings-model';

/** What a data push is about, once read; the tap opens it and a reply answers it. */
export type PushSubject =
  | { readonly kind: 'office_message' }
  | {
      readonly kind: 'conversation_message';
      readonly conversationId: string;
      readonly isGroup: boolean;
      readonly title: string;
    }
  | { readonly kind: 'document_requested'; readonly requestId: string }
  | { readonly kind: 'draft_ready'; readonly documentId: string };

/** The notification a data push shows: the same for the phone's tray and the browser's. */
export interface PushNotice {
  readonly id: string;
  readonly subject: PushSubject;
  readonly channel: LocalNotificationChannel;
  readonly category: NotificationCategory;
  /** Every notification of one conversation, request or draft shares it. */
  readonly threadId: string;
  readonly title: string;
  readonly body: string;
}

/** What a notification says while "Show previews" is off: neither who nor what. */
export const NEUTRAL_TEXTS: Readonly<Record<PushSubject['kind'], string>> = {
  office_message: 'New message from the office',
  conversation_message: 'New message',
  document_requested: 'The firm asked for a document',
  draft_ready: 'A draft is ready for you to review',
};

const CHANNELS: Readonly<Record<PushSubject['kind'], LocalNotificationChannel>> = {
  office_message: 'office',
  conversation_message: 'messages',
  document_requested: 'documents',
  draft_ready: 'documents',
};

/** Whether `type` names a data push (a message, a request or a draft) rather than a call's. */
export function isDataPushType(type: string): type is PushSubject['kind'] {
  return Object.hasOwn(CHANNELS, type);
}

/** A group's push title is "Name · Group". */
const GROUP_SEPARATOR = ' · ';

type PushFields = Readonly<Record<string, string | undefined>>;

/** The subject of a data push, or null for any other push (calls) or one missing its id. */
export function pushSubject(data: PushFields): PushSubject | null {
  const present = (key: string) => ((data[key] ?? '') !== '' ? (data[key] as string) : null);
  switch (data.type) {
    case 'office_message':
      return { kind: 'office_message' };
    case 'conversation_message': {
      const conversationId = present('conversation_id');
      if (conversationId === null) return null;
      const title = data.title ?? '';
      const cut = title.lastIndexOf(GROUP_SEPARATOR);
      return cut < 0
        ? { kind: 'conversation_message', conversationId, isGroup: false, title }
        : {
            kind: 'conversation_message',
            conversationId,
            isGroup: true,
            title: title.slice(cut + GROUP_SEPARATOR.length),
          };
    }
    case 'document_requested': {
      const requestId = present('request_id');
      return requestId === null ? null : { kind: 'document_requested', requestId };
    }
    case 'draft_ready': {
      const documentId = present('document_id');
      return documentId === null ? null : { kind: 'draft_ready', documentId };
    }
    default:
      return null;
  }
}

/** The thread a subject's notifications share; a conversation's is its outbox thread too. */
export function threadOf(subject: PushSubject): string {
  switch (subject.kind) {
    case 'office_message':
      return OFFICE_DESK_THREAD;
    case 'conversation_message':
      return subject.conversationId;
    case 'document_requested':
      return `request:${subject.requestId}`;
    case 'draft_ready':
      return `draft:${subject.documentId}`;
  }
}

/** Whether the settings let a banner show now: away from the app only "Always" does. */
function bannerAllowed(settings: NotificationSettingsModel, appInFront: boolean): boolean {
  if (settings.showBanner === 'never') return false;
  return appInFront || settings.showBanner !== 'when_open';
}

function categoryAllowed(settings: NotificationSettingsModel, subject: PushSubject): boolean {
  if (subject.kind === 'office_message') return settings.messagesEnabled;
  if (subject.kind === 'conversation_message') {
    return subject.isGroup ? settings.groupsEnabled : settings.messagesEnabled;
  }
  return true;
}

/**
 * The notification for a data push under the client's settings, or null when none is due. One
 * per conversation (the newest replaces the one before), one per request and per draft.
 */
export function pushNotice(
  data: PushFields,
  settings: NotificationSettingsModel,
  appInFront: boolean,
): PushNotice | null {
  const subject = pushSubject(data);
  if (subject === null || !bannerAllowed(settings, appInFront)) return null;
  if (!categoryAllowed(settings, subject)) return null;
  const threadId = threadOf(subject);
  const neutral = NEUTRAL_TEXTS[subject.kind];
  const title = data.title ?? '';
  const preview = data.preview ?? '';
  return {
    id: threadId,
    subject,
    channel: CHANNELS[subject.kind],
    category: subject.kind,
    threadId,
    ...(settings.showPreviews && title !== ''
      ? { title, body: preview }
      : { title: neutral, body: '' }),
  };
}
