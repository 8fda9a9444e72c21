/*
 * Shows whom and what a reply answers, with a button that calls `onCancel`. It keeps no state of
 * its own, so it disappears only when its parent stops rendering it.
 */
import { Text, View } from 'react-native';

import { useT } from '../../ui/i18n/translator-provider';
import { IconButton } from '../../ui/icon-button';
import { makeStyles } from '../../ui/make-styles';
import { usePalette } from '../../ui/theme';
import { quoteOf } from '../bubbles/quote-of';
import type { ChatMessage } from '../data/chat-message';

/** Above the composer while a reply is being written: the message it answers, and a cancel. */
export function ReplyBar({ target, onCancel }: { target: ChatMessage; onCancel: () => void }) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  const { senderName, snippet } = quoteOf(target, t);
  // An empty sender name falls back to the translated word for a message, so the upper line is not
  // left blank.
  const sender = senderName !== '' ? senderName : t('messaging.message');
  return (
    <View style={styles.replyBar}>
      <View style={styles.replyLine} />
      <View style={styles.replyTexts}>
        <Text style={styles.replySender}>{sender}</Text>
        <Text style={styles.replySnippet} numberOfLines={1} ellipsizeMode="tail">
          {snippet}
        </Text>
      </View>
      <IconButton
        icon="close"
        label={t('messaging.cancelReply')}
        onPress={onCancel}
        color={colors.textMuted}
        size={44}
      />
    </View>
  );
}

/**
 * `flex: 1` gives the texts the width left beside the line and the button, so a long snippet is
 * cut with an ellipsis and does not push the cancel button out.
 */
const useStyles = makeStyles((colors) => ({
  replyBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.composerBar,
    paddingLeft: 12,
    paddingVertical: 6,
  },
  replyLine: { width: 3, height: 36, borderRadius: 2, backgroundColor: colors.brandGreen },
  replyTexts: { flex: 1 },
  replySender: { color: colors.brandGreen, fontSize: 12.5, fontWeight: '600' },
  replySnippet: { color: colors.textMuted, fontSize: 12.5 },
}));
