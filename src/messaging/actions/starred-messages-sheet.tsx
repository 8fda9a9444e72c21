/*
 * Picks the starred messages out of the list it is given and shows them in a bottom sheet, or a
 * line of text when there are none. Both callbacks go to the parent, which has to hide the sheet
 * itself after a pick.
 */
import { Text, View } from 'react-native';

import { BottomSheet } from '../../ui/bottom-sheet';
import { useT } from '../../ui/i18n/translator-provider';
import { makeStyles } from '../../ui/make-styles';
import { MessageListEntry } from '../bubbles/message-list-entry';
import type { ChatMessage } from '../data/chat-message';

/** The conversation's starred messages, newest first; a tap closes the sheet and goes to one. */
export function StarredMessagesSheet({
  visible,
  messages,
  onPick,
  onDismiss,
}: {
  visible: boolean;
  messages: readonly ChatMessage[];
  onPick: (message: ChatMessage) => void;
  onDismiss: () => void;
}) {
  const styles = useStyles();
  const t = useT();
  // Reversing gives newest first only if `messages` comes in oldest first. `filter` has already
  // made a new array, so the in-place `reverse` leaves the caller's list alone. A deleted message
  // is left out even if its star is still set.
  const starred = messages.filter((message) => message.isStarred && !message.isDeleted).reverse();
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onDismiss}
      title={t('messaging.starredSheet.title')}
      testID="starred-messages"
    >
      <View style={styles.body}>
        {starred.length === 0 ? (
          <Text style={styles.empty}>{t('messaging.starredSheet.empty')}</Text>
        ) : (
          starred.map((message, index) => (
            <MessageListEntry
              key={message.id}
              message={message}
              divided={index > 0}
              onPress={onPick}
            />
          ))
        )}
      </View>
    </BottomSheet>
  );
}

const useStyles = makeStyles((colors) => ({
  body: { paddingHorizontal: 16 },
  empty: { textAlign: 'center', color: colors.textMuted, fontSize: 14, marginVertical: 24 },
}));
