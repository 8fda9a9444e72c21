import { englishTranslator } from '../../core/i18n/create-translator';
import type { Translator } from '../../core/i18n/translator';
import type { AppIconName } from '../../ui/app-icon';
import type { ChatMessage } from '../data/chat-message';
import { messagePreview } from '../data/message-preview';

export const QUICK_REACTIONS = ['👍', '❤️', '😂', '😮', '😢', '🙏'] as const;

export type MessageActionKey =
  | 'reply'
  | 'copy'
  | 'forward'
  | 'pin'
  | 'unpin'
  | 'star'
  | 'share'
  | 'open'
  | 'delete'
  | `react:${string}`;

export interface MessageActionEntry {
  readonly key: MessageActionKey;
  readonly label: string;
  readonly icon: AppIconName;
  /** Drawn in red, after a divider. */
  readonly destructive?: boolean;
}

export interface MessageActionMenu {
  /** The body, else the attachment's name, else "Attachment". */
  readonly preview: string;
  /** The quick reactions; `reacted` when the message already carries one (from anyone). */
  readonly reactions: readonly { readonly emoji: string; readonly reacted: boolean }[];
  readonly entries: readonly MessageActionEntry[];
}

/**
 * What the long-press sheet offers for a message, or null when it offers nothing: a deleted
 * message, and a local one still being sent or failed, whose id is only its idempotency key (the
 * server has no such message to reply to, pin or react to).
 */
export function messageActionEntries(
  message: ChatMessage,
  t: Translator['t'] = englishTranslator.t,
): MessageActionMenu | null {
  if (message.isDeleted || message.isSending || message.isFailed) return null;
  const hasBody = message.body !== '';
  const entries: MessageActionEntry[] = [
    { key: 'reply', label: t('messaging.actions.reply'), icon: 'reply' },
  ];
  if (hasBody) {
    entries.push({ key: 'copy', label: t('messaging.actions.copy'), icon: 'content-copy' });
    entries.push({ key: 'forward', label: t('messaging.actions.forward'), icon: 'forward' });
  }
  entries.push(
    message.isPinned
      ? { key: 'unpin', label: t('messaging.actions.unpin'), icon: 'push-pin' }
      : { key: 'pin', label: t('messaging.actions.pin'), icon: 'push-pin' },
  );
  entries.push(
    message.isStarred
      ? { key: 'star', label: t('messaging.actions.unstar'), icon: 'star' }
      : { key: 'star', label: t('messaging.actions.star'), icon: 'star-border' },
  );
  if (hasBody) entries.push({ key: 'share', label: t('messaging.actions.share'), icon: 'share' });
  if (message.attachment?.isAvailable) {
    entries.push({ key: 'open', label: t('messaging.actions.openWith'), icon: 'open-in-new' });
  }
  entries.push({
    key: 'delete',
    label: t('messaging.delete'),
    icon: 'delete',
    destructive: true,
  });
  return {
    preview: messagePreview(message, t),
    reactions: QUICK_REACTIONS.map((emoji) => ({
      emoji,
      reacted: message.reactions.some((reaction) => reaction.emoji === emoji),
    })),
    entries,
  };
}
