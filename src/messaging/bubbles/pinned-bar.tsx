/*
 * Picks the pinned messages out of a conversation and shows the newest in a one-line bar. The
 * filtering and sorting stand apart in pinnedMessages, so the order can be used without the bar;
 * the bar takes its first entry and its count from the same result.
 */
import { Pressable, Text, View } from 'react-native';

import { AppIcon } from '../../ui/app-icon';
import { useT } from '../../ui/i18n/translator-provider';
import { makeStyles } from '../../ui/make-styles';
import { usePalette } from '../../ui/theme';
import type { ChatMessage } from '../data/chat-message';
import { messagePreview } from '../data/message-preview';

/**
 * Falls back from the pin's time to the message's own, then to 0, which puts a message with
 * neither behind any dated after 1970.
 */
const when = (message: ChatMessage) => (message.pinnedAt ?? message.createdAt)?.getTime() ?? 0;

/** The pinned messages of a conversation, latest pin first. */
export function pinnedMessages(messages: readonly ChatMessage[]): ChatMessage[] {
  // filter makes a new array, so sorting in place leaves the caller's list alone. Pins with equal
  // times keep their original order.
  return messages
    .filter((message) => message.isPinned && !message.isDeleted)
    .sort((a, b) => when(b) - when(a));
}

/** The bar under the app bar: the latest pin and its note; a tap goes to the message. */
export function PinnedBar({
  messages,
  onJump,
}: {
  messages: readonly ChatMessage[];
  onJump: (message: ChatMessage) => void;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  const pinned = pinnedMessages(messages);
  const latest = pinned[0];
  if (!latest) return null;
  const preview = messagePreview(latest, t);
  const heading =
    pinned.length > 1
      ? t('messaging.pinned.many', { count: pinned.length })
      : t('messaging.pinned.single');
  // The spoken label uses the note alone when there is one, while the visible line adds the
  // preview after it, as in "Needed Friday · PAN copy".
  return (
    <Pressable
      onPress={() => onJump(latest)}
      accessibilityRole="button"
      accessibilityLabel={t('messaging.pinned.go', { heading, text: latest.pinNote || preview })}
      style={styles.bar}
      testID="pinned-bar"
    >
      <AppIcon name="push-pin" size={18} color={colors.brandGreen} />
      <View style={styles.texts}>
        <Text style={styles.heading}>{heading}</Text>
        <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
          {latest.pinNote !== '' ? `${latest.pinNote} · ${preview}` : preview}
        </Text>
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: colors.composerBar,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  texts: { flex: 1 },
  heading: { fontSize: 12, fontWeight: '600', color: colors.brandGreen },
  line: { fontSize: 13, color: colors.onSurface },
}));
