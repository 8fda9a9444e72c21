import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { InboxComposer, type InboxComposerProps } from './inbox-composer';
import { MessageBubble } from './message-bubble';
import { officeDeskColors } from './office-desk-colors';
import type { PortalMessage } from './portal-message';
import type { PortalMessageAttachment } from './portal-message-attachment';

export interface InboxTabProps extends InboxComposerProps {
  messages: readonly PortalMessage[];
  onOpenAttachment: (attachment: PortalMessageAttachment) => void;
}

interface ThreadItem {
  readonly message: PortalMessage;
  readonly index: number;
}

const keyOf = (item: ThreadItem) => String(item.index);

/** The office-desk thread, newest at the bottom, with the composer under it. */
export function InboxTab({ messages, onOpenAttachment, ...composer }: InboxTabProps) {
  // The inverted list draws its first item lowest, so it gets the thread newest-first; keys are
  // positions in the server's order, which stay put when newer messages arrive. Made once per
  // thread, not at every keystroke in the composer: a long thread would be copied each time.
  const newestFirst = useMemo(
    () => messages.map((message, index) => ({ message, index })).reverse(),
    [messages],
  );
  const renderItem = useCallback<ListRenderItem<ThreadItem>>(
    ({ item }) => <MessageBubble message={item.message} onOpenAttachment={onOpenAttachment} />,
    [onOpenAttachment],
  );

  return (
    <View style={styles.tab}>
      <View style={styles.thread}>
        {messages.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>No messages yet.</Text>
          </View>
        ) : (
          <FlatList
            inverted
            data={newestFirst}
            keyExtractor={keyOf}
            renderItem={renderItem}
            keyboardDismissMode="on-drag"
            contentContainerStyle={styles.list}
          />
        )}
      </View>
      <InboxComposer {...composer} />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  thread: { flex: 1, backgroundColor: officeDeskColors.thread },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: officeDeskColors.mutedText, fontSize: 14 },
  list: { paddingVertical: 8 },
});
