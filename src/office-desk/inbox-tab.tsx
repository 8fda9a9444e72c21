import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, View } from 'react-native';

import type { UploadProgress } from '../core/upload-progress';
import { PendingUpload } from '../messaging/bubbles/pending-upload';
import { ChatWallpaper } from '../settings/chat-wallpaper';
import { DayDivider } from '../ui/day-divider';
import { dayDividerLabels } from '../ui/day-label-for';
import { EarlierMessagesSpinner } from '../ui/earlier-messages-spinner';
import { useT } from '../ui/i18n/translator-provider';
import { useFormats } from '../ui/i18n/use-formats';
import { makeStyles } from '../ui/make-styles';
import { SnackBarClearance } from '../ui/snack-bar-clearance';
import { ThreadNote } from '../ui/thread-note';
import { useToday } from '../ui/use-today';

import { parseTimeStamp } from './format-message-time';
import { InboxComposer, type InboxComposerProps } from './inbox-composer';
import type { InboxOutgoing } from './inbox-outgoing';
import { MessageBubble } from './message-bubble';
import { PortalMessage } from './portal-message';
import { PortalMessageAttachment } from './portal-message-attachment';

export interface InboxTabProps extends InboxComposerProps {
  messages: readonly PortalMessage[];
  /** The client's messages on their way, after the thread. */
  outgoing: readonly InboxOutgoing[];
  onOpenAttachment: (attachment: PortalMessageAttachment) => void;
  onRetryOutgoing: (message: InboxOutgoing) => void;
  onDiscardOutgoing: (message: InboxOutgoing) => void;
  /** The bars of the files on their way. */
  uploads?: Pick<UploadProgress, 'statusOf' | 'listen' | 'cancel'>;
  /** The tab is the one in front: snack bars keep clear of its composer. */
  inView: boolean;
  /** Scrolled up to the oldest message shown. */
  onReachOldest?: () => void;
  /** The rest of the thread is loading after a scroll to its top. */
  loadingEarlier?: boolean;
}

/** An outgoing message drawn as the client's own; its file has no link until the office has it. */
const asPortalMessage = (message: InboxOutgoing): PortalMessage =>
  new PortalMessage(
    'client',
    message.body,
    message.createdAt.toISOString(),
    null,
    message.file === null
      ? []
      : [
          new PortalMessageAttachment(
            message.file.name,
            '',
            message.file.sizeBytes,
            message.file.mimeType,
          ),
        ],
  );

interface ThreadItem {
  readonly message: PortalMessage;
  readonly index: number;
  /** The day's label, on the day's first message. */
  readonly day: string | undefined;
}

const keyOf = (item: ThreadItem) => String(item.index);

/** The office-desk thread, newest at the bottom, with the composer under it. */
export function InboxTab({
  messages,
  outgoing,
  onOpenAttachment,
  onRetryOutgoing,
  onDiscardOutgoing,
  uploads,
  inView,
  onReachOldest,
  loadingEarlier = false,
  ...composer
}: InboxTabProps) {
  const styles = useStyles();
  const t = useT();
  // The inverted list draws its first item lowest, so it gets the thread newest-first; keys are
  // positions in the server's order, which stay put when newer messages arrive.
  // Times alone read out of order across days, so each day starts with its label. Made once per
  // thread, not at every keystroke in the composer: a long thread would be copied each time.
  const today = useToday();
  const formats = useFormats();
  const newestFirst = useMemo(() => {
    const labels = dayDividerLabels(
      messages,
      (message) => parseTimeStamp(message.createdAt),
      today,
      formats,
    );
    return messages.map((message, index) => ({ message, index, day: labels[index] })).reverse();
  }, [messages, today, formats]);
  const renderItem = useCallback<ListRenderItem<ThreadItem>>(
    ({ item }) => (
      // One view: an inverted list lays out a cell's own children bottom-up, which would put the
      // day's label under its first message.
      <View>
        {item.day ? <DayDivider label={item.day} /> : null}
        <MessageBubble message={item.message} onOpenAttachment={onOpenAttachment} />
      </View>
    ),
    [onOpenAttachment],
  );
  // The inverted list draws its header lowest: right under the newest message.
  const waiting = useMemo(
    () =>
      outgoing.length === 0 ? null : (
        <View>
          {outgoing.map((message) => (
            <View key={message.id}>
              <MessageBubble
                message={asPortalMessage(message)}
                outgoing={message.state}
                onOpenAttachment={onOpenAttachment}
                onRetry={() => onRetryOutgoing(message)}
                onDiscard={() => onDiscardOutgoing(message)}
              />
              {message.state === 'sending' && message.file !== null && (
                <View style={styles.upload}>
                  <PendingUpload
                    id={message.id}
                    fileName={message.file.name}
                    sizeBytes={message.file.sizeBytes}
                    uploads={uploads}
                  />
                </View>
              )}
            </View>
          ))}
        </View>
      ),
    [outgoing, onOpenAttachment, onRetryOutgoing, onDiscardOutgoing, uploads, styles.upload],
  );

  return (
    <View style={styles.tab}>
      <View style={styles.thread}>
        <ChatWallpaper />
        {messages.length === 0 && outgoing.length === 0 ? (
          <View style={styles.empty}>
            <ThreadNote text={t('officeDesk.inbox.empty')} />
          </View>
        ) : (
          <FlatList
            inverted
            data={newestFirst}
            keyExtractor={keyOf}
            renderItem={renderItem}
            ListHeaderComponent={waiting}
            // Inverted, the list's end is its top: the oldest message.
            onEndReached={onReachOldest}
            keyboardDismissMode="on-drag"
            contentContainerStyle={styles.list}
          />
        )}
        <EarlierMessagesSpinner visible={loadingEarlier} />
      </View>
      <SnackBarClearance active={inView}>
        <InboxComposer {...composer} />
      </SnackBarClearance>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  tab: { flex: 1 },
  thread: { flex: 1, backgroundColor: colors.chatBackground },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 8 },
  upload: { alignSelf: 'flex-end', width: '75%', paddingHorizontal: 16 },
}));
