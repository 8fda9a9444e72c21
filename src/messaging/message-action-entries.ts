import type { ChatMessage } from './chat-message';
import { messagePreview } from './message-preview';
import type { AppIconName } from '../ui/app-icon';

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
export function messageActionEntries(message: ChatMessage): MessageActionMenu | null {
  if (message.isDeleted || message.isSending || message.isFailed) return null;
  const hasBody = message.body !== '';
  const entries: MessageActionEntry[] = [{ key: 'reply', label: 'Reply', icon: 'reply' }];
  if (hasBody) {
    entries.push({ key: 'copy', label: 'Copy', icon: 'content-copy' });
    entries.push({ key: 'forward', label: 'Forward', icon: 'forward' });
  }
  entries.push(
    message.isPinned
      ? { key: 'unpin', label: 'Unpin', icon: 'push-pin' }
      : { key: 'pin', label: 'Pin', icon: 'push-pin' },
  );
  entries.push(
    message.isStarred
      ? { key: 'star', label: 'Unstar', icon: 'star' }
      : { key: 'star', label: 'Star', icon: 'star-border' },
  );
  if (hasBody) entries.push({ key: 'share', label: 'Share', icon: 'share' });
  if (message.attachment?.isAvailable) {
    entries.push({ key: 'open', label: 'Open with', icon: 'open-in-new' });
  }
  entries.push({ key: 'delete', label: 'Delete', icon: 'delete', destructive: true });
  return {
    preview: messagePreview(message),
    reactions: QUICK_REACTIONS.map((emoji) => ({
      emoji,
      reacted: message.reactions.some((reaction) => reaction.emoji === emoji),
    })),
    entries,
  };
}
