/*
 * Shows a message as a two-line list entry and hands it back to the owner when pressed. The text
 * comes from messagePreview, the same source the pinned bar uses, and the sender and time below it
 * are left out when empty.
 */
import { Pressable, Text } from 'react-native';

import { useT } from '../../ui/i18n/translator-provider';
import { useFormats } from '../../ui/i18n/use-formats';
import { makeStyles } from '../../ui/make-styles';
import type { ChatMessage } from '../data/chat-message';
import { messagePreview } from '../data/message-preview';

import { formatTimeOfDay } from './format-time-of-day';

/** One found or starred message in a list: its text, sender and when; a tap goes to it. */
export function MessageListEntry({
  message,
  divided,
  onPress,
}: {
  message: ChatMessage;
  /**
   * Draws a line above this entry, not below it.
   */
  divided: boolean;
  onPress: (message: ChatMessage) => void;
}) {
  const styles = useStyles();
  const t = useT();
  const formats = useFormats();
  const sender = message.isMine ? t('messaging.you') : message.senderName;
  // Empty when the message has no time. The spoken label then uses the wording without a date, and
  // the visible line drops the dot: "You · date, time" becomes just "You".
  const when = message.createdAt
    ? `${formats.date(message.createdAt)}, ${formatTimeOfDay(message.createdAt)}`
    : '';
  const preview = messagePreview(message, t);
  return (
    <Pressable
      onPress={() => onPress(message)}
      accessibilityRole="button"
      accessibilityLabel={
        when
          ? t('messaging.listEntry.at', { preview, sender, when })
          : t('messaging.listEntry.plain', { preview, sender })
      }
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
