import type { Formats } from '../../core/i18n/formats';
import { dayDividerLabels } from '../../ui/day-label-for';
import type { ChatMessage } from '../data/chat-message';

export interface ConversationRow {
  readonly key: string;
  readonly message: ChatMessage;
  readonly dayLabel: string;
}

/** The list's rows, newest first for the inverted list, each with the day divider above it. */
export function conversationRows(
  serverMessages: readonly ChatMessage[],
  pendingMessages: readonly ChatMessage[],
  today: Date,
  formats?: Formats,
): ConversationRow[] {
  const all = [...serverMessages, ...pendingMessages];
  const labels = dayDividerLabels(all, (message) => message.createdAt, today, formats);
  const serverCount = serverMessages.length;
  const seen = new Set<string>();
  const built = all.map((message, index) => {
    // The two lists are shown as they are, so one id may appear in both.
    let key = `${index < serverCount ? 's' : 'p'}:${message.id}`;
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    return { key, message, dayLabel: labels[index] ?? '' };
  });
  return built.reverse();
}
