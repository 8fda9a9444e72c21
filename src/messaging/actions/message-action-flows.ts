import { isAxiosError } from 'axios';

import { describeApiError } from '../../api/describe-api-error';
import { openInViewer } from '../../attachments/open-in-viewer';
import { englishTranslator } from '../../core/i18n/create-translator';
import type { Translator } from '../../core/i18n/translator';
import { StateError } from '../../core/state-error';
import type { Clipboard } from '../../platform/clipboard/clipboard';
import type { OpenWithApp } from '../../platform/open-with/open-with-app';
import type { ShareSheet } from '../../platform/share-sheet/share-sheet';
import type { ChatMessage } from '../data/chat-message';
import type { ConversationsApi } from '../data/conversations-api';
import type { MessagesApi } from '../data/messages-api';
import type { StaffContact } from '../team/staff-contact';

/**
 * The toast of a failed message action: the server's own words when they are about pins (a limit
 * the client can act on), else the action's fixed text. Only a server's reply counts: a program
 * fault that happens to mention "pin" still gets the fixed text.
 */
export function actionFailureText(
  failure: unknown,
  fallback: string,
  t: Translator['t'] = englishTranslator.t,
): string {
  if (!isAxiosError(failure)) return fallback;
  const text = describeApiError(failure, t);
  return text.toLowerCase().includes('pin') ? text : fallback;
}

export async function copyMessageBody(
  clipboard: Clipboard,
  body: string,
  t: Translator['t'] = englishTranslator.t,
): Promise<string> {
  try {
    return t(
      (await clipboard.copyText(body))
        ? 'messaging.actions.copied'
        : 'messaging.actions.copyFailed',
    );
  } catch {
    return t('messaging.actions.copyFailed');
  }
}

/** The toast after sharing, or null: a sheet the user closed is no failure. */
export async function shareMessageBody(
  sheet: ShareSheet,
  body: string,
  t: Translator['t'] = englishTranslator.t,
): Promise<string | null> {
  try {
    await sheet.shareText(body);
    return null;
  } catch {
    return t('messaging.actions.shareFailed');
  }
}

/**
 * Opens a message's attachment from its action sheet; resolves to the toast, or null once an app
 * took the file. It always downloads: the server checks the scan again, and a copy the bubble
 * kept may predate a verdict.
 */
export async function openMessageAttachment(
  message: ChatMessage,
  repository: Pick<MessagesApi, 'downloadAttachment'>,
  openWith: OpenWithApp,
  t: Translator['t'] = englishTranslator.t,
): Promise<string | null> {
  const attachment = message.attachment;
  if (!attachment) return null;
  if (attachment.scanStatus === 'infected') return t('messaging.actions.unsafe');
  if (!attachment.isAvailable) return t('messaging.actions.quarantined');
  let path: string;
  try {
    path = await repository.downloadAttachment(message.id, attachment.name);
  } catch {
    return t('messaging.actions.openFailed');
  }
  return openInViewer(openWith, path, attachment);
}

/** The staff directory to forward to, or the toast when it could not be loaded. */
export async function loadForwardContacts(
  repository: Pick<ConversationsApi, 'fetchStaffDirectory'>,
  t: Translator['t'] = englishTranslator.t,
): Promise<StaffContact[] | string> {
  try {
    return await repository.fetchStaffDirectory();
  } catch {
    return t('messaging.actions.contactsFailed');
  }
}

/** Sends a message's text to a staff member's direct conversation; resolves to the toast. */
export async function forwardMessageTo(
  repository: {
    readonly conversations: Pick<ConversationsApi, 'openConversationWith'>;
    readonly messages: Pick<MessagesApi, 'forwardMessage'>;
  },
  body: string,
  contact: StaffContact,
  t: Translator['t'] = englishTranslator.t,
): Promise<string> {
  try {
    const conversationId = await repository.conversations.openConversationWith(contact.id);
    // An empty id would post to ".../conversations//messages".
    if (conversationId === '') throw new StateError('The conversation could not be opened.');
    await repository.messages.forwardMessage(body, conversationId);
    return t('messaging.forward.done', { name: contact.name });
  } catch {
    return t('messaging.forward.failed');
  }
}
