/*
 * Draws one message as a pressable row, with up to two lines of text above a smaller line for
 * sender and time. The row keeps no state: the parent hands in the message and gets that same
 * object back on a press. The screen reader label is put together separately from the visible
 * texts.
 */
import { Pressable, Text } from 'react-native';

import { formatDate } from '../ui/format-date';
import { makeStyles } from '../ui/make-styles';
import type { ChatMessage } from './chat-message';
import { formatTimeOfDay } from './format-time-of-day';
import { messagePreview } from './message-preview';

/** One found or starred message in a list: its text, sender and when; a tap goes to it. */
export function MessageListEntry({
  message,
  divided,
  onPress,
}: {
  message: ChatMessage;
  divided: boolean;
  onPress: (message: ChatMessage) => void;
}) {
  const styles = useStyles();
  const sender = message.isMine ? 'You' : message.senderName;
  // An undated message leaves this empty, and both the label and the lower line then drop it
  // together with its separator.
  const when = message.createdAt
    ? `${formatDate(message.createdAt)}, ${formatTimeOfDay(message.createdAt)}`
    : '';
  const preview = messagePreview(message);
  return (
    <Pressable
      onPress={() => onPress(message)}
      accessibilityRole="button"
      accessibilityLabel={`${preview}, ${sender}${when ? `, ${when}` : ''}. Go to the message`}
      style={[styles.entry, divided && styles.divided]}
    >
      <Text style={styles.body} numberOfLines={2} ellipsizeMode="tail">
        {preview}
      </Text>
      <Text style={styles.meta}>{[sender, when].filter((part) => part !== '').join(' · ')}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  entry: { paddingVertical: 10 },
  divided: { borderTopWidth: 1, borderTopColor: colors.outlineVariant },
  body: { fontSize: 14, color: colors.onSurface },
  meta: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
}));
