/*
 * Shows one conversation: app bar, pinned messages, message list, composer, and the sheets and
 * dialogs opened from them. The route carries a key rather than the session itself; the screen
 * trades it for the session and falls back to a closed page when there is none. For an open
 * session the view creates one page state object, draws from its snapshot `chat` and sends user
 * actions to the methods of `state`. Local React state holds just what concerns the view, such as
 * which sheet is open or whether the microphone is recording. Messages become rows with day
 * labels, and search, pinned and starred messages share one way of jumping to a row.
 */
import { type NavigationProp, useIsFocused, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  type ListRenderItem,
  Platform,
  Pressable,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../../app/app-services';
import type { RootScreenProps, RootStackParamList } from '../../app/root-stack';
import { EmojiPicker } from '../../attachments/emoji-picker';
import { useVoiceNoteServices } from '../../attachments/voice-note-services';
import { ChatWallpaper } from '../../settings/chat-wallpaper';
import { CentredProgress } from '../../ui/centred-progress';
import { ComposerTextField } from '../../ui/composer-text-field';
import { EarlierMessagesSpinner } from '../../ui/earlier-messages-spinner';
import { useT, useTranslator } from '../../ui/i18n/translator-provider';
import { useFormats } from '../../ui/i18n/use-formats';
import { IconButton } from '../../ui/icon-button';
import { makeStyles } from '../../ui/make-styles';
import { OfflineBanner } from '../../ui/offline-banner';
import { usePageState } from '../../ui/page-state';
import { SecureScreen } from '../../ui/secure-screen';
import { useSnackBar } from '../../ui/snack-bar';
import { SnackBarClearance } from '../../ui/snack-bar-clearance';
import { usePalette } from '../../ui/theme';
import { ThreadNote } from '../../ui/thread-note';
import { useEmojiOnSend } from '../../ui/use-emoji-on-send';
import { useToday } from '../../ui/use-today';
import { MessageActionDialogs } from '../actions/message-action-dialogs';
import { MessageSearchDialog } from '../actions/message-search-dialog';
import { StarredMessagesSheet } from '../actions/starred-messages-sheet';
import { MessageRow } from '../bubbles/message-row';
import { NewMessagesButton } from '../bubbles/new-messages-button';
import { PinnedBar } from '../bubbles/pinned-bar';
import type { ChatMessage } from '../data/chat-message';
import { titlePresence } from '../realtime/conversation-presence';
import type { MessagingSession } from '../realtime/messaging-session';
import { AttachmentSheet } from '../sending/attachment-sheet';
import { ComposerSendButton } from '../sending/composer-send-button';
import type { AttachmentChoice } from '../sending/conversation-file-sender';

import { ConversationAppBar } from './conversation-app-bar';
import { type ConversationRow, conversationRows } from './conversation-rows';
import type { ConversationParams } from './conversation-screen-state';
import { createConversationPage } from './create-conversation-page';
import { ReplyBar } from './reply-bar';
import { useMessageJump } from './use-message-jump';

/** Within this of the newest message the client is reading it: newer ones are followed. */
const NEAR_END_PX = 80;
/**
 * Passed to the text field as its maxLength, so the field itself stops longer input.
 */
const MAX_MESSAGE_LENGTH = 8000;

/** A conversation with a staff member or a group, kept out of screen capture. */
export function ConversationScreen({ route, navigation }: RootScreenProps<'Conversation'>) {
  const { messagingRepositories } = useAppServices();
  const { repositoryKey, ...conversation } = route.params;
  // The initializer runs on the first render only, so the view keeps the same session for as long
  // as the screen is mounted, whatever later happens to the handoff entry.
  const [session] = useState(() => messagingRepositories.get(repositoryKey));
  return (
    <SecureScreen>
      {session ? (
        <ConversationView
          session={session}
          repositoryKey={repositoryKey}
          conversation={conversation}
        />
      ) : (
        <ClosedConversation onBack={() => navigation.goBack()} />
      )}
    </SecureScreen>
  );
}

/** After a reload of the web preview the opener's repository is gone with it. */
function ClosedConversation({ onBack }: { onBack: () => void }) {
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.closed}>
      <Text style={styles.emptyText}>{t('messaging.conversation.closed')}</Text>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel={t('ui.back')}>
        <Text style={styles.closedBack}>{t('ui.back')}</Text>
      </Pressable>
    </View>
  );
}

function ConversationView({
  session,
  repositoryKey,
  conversation,
}: {
  session: MessagingSession;
  /**
   * Handed on to the group details route, so that page can look up the same session by key.
   */
  repositoryKey: string;
  /**
   * The route params without the key. The page state reads them once, when it is created.
   */
  conversation: ConversationParams;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // A call page pushed over the conversation has no composer to keep clear.
  const focused = useIsFocused();
  const { settings, sessions, poller, callPresence } = useAppServices();
  const { localNotes } = useVoiceNoteServices();
  const showSnackBar = useSnackBar();
  const translator = useTranslator();
  const { t } = translator;
  const formats = useFormats();
  const insets = useSafeAreaInsets();
  // Created once per mount through the useState initializer. Building it during each render would
  // throw away the loaded messages and the typed text. It also means that the page keeps the
  // conversation, navigation and translator of the first render; later values of these do not
  // reach it.
  const [{ state: page, attachments }] = useState(() =>
    createConversationPage({
      conversation,
      session,
      repositoryKey,
      settings,
      stores: sessions.current.stores,
      poller,
      callPresence,
      localVoiceNotes: localNotes,
      navigation,
      showSnackBar,
      translator,
    }),
  );
  const [chat, state] = usePageState(() => page);
  // Open and closed flags for the overlays. The search dialog is mounted only while its flag is
  // set, so its own state starts afresh each time; the starred sheet, attachment sheet and emoji
  // picker stay mounted and get the flag as `visible`.
  const [searching, setSearching] = useState(false);
  const [choosing, setChoosing] = useState(false);
  const [pickingEmoji, setPickingEmoji] = useState(false);
  // While the microphone records, its row takes the whole composer line.
  const [recording, setRecording] = useState(false);
  const [showingStarred, setShowingStarred] = useState(false);
  // Shared by scrolling to the newest message and by jumping to a given one. It is null while the
  // progress indicator or the greeting stands in for the list, hence the optional call below.
  const list = useRef<FlatList<ConversationRow>>(null);
  const today = useToday();

  // Whatever onScrollToEnd returns becomes the effect's cleanup, so the registration and its
  // removal belong together.
  useEffect(
    () =>
      state.onScrollToEnd(() => {
        // After the frame that draws the new rows; the inverted list has its newest at 0.
        requestAnimationFrame(() => list.current?.scrollToOffset({ offset: 0, animated: false }));
      }),
    [state],
  );

  // Rows are rebuilt only when one of these inputs changes. `today` is among them because day
  // labels depend on it: a message labelled Today must read Yesterday after midnight even if no
  // new message arrives.
  const rows = useMemo(
    () => conversationRows(chat.serverMessages, chat.pendingMessages, today, formats),
    [chat.serverMessages, chat.pendingMessages, today, formats],
  );
  const { highlightedId, jumpTo, forgetJump, onScrollToIndexFailed } = useMessageJump(list, rows);
  // The one path to a message from search, the pinned bar and the starred sheet. A listed message
  // is jumped to at once. Otherwise the page is asked to bring it into the list; the jump stays
  // pending meanwhile and can complete when new rows arrive. If the message cannot be listed, the
  // pending jump is dropped, so that it does not fire on some later change of the rows, and the
  // user is told.
  const goTo = useCallback(
    (message: ChatMessage) => {
      // Both overlays are closed first so that they do not cover the row being shown. From the
      // pinned bar these calls change nothing.
      setSearching(false);
      setShowingStarred(false);
      if (jumpTo(message.id)) return;
      // Older than the part kept on the phone: the jump waits for the whole history.
      void state.bringIntoList(message.id).then((listed) => {
        if (listed) return;
        forgetJump(message.id);
        showSnackBar(t('messaging.conversation.furtherBack'));
      });
    },
    [jumpTo, forgetJump, state, showSnackBar, t],
  );

  // The dependencies decide when visible rows are redrawn: the list's data does not change when a
  // highlight moves or a bill is sent, but a new renderRow makes the list render its rows again.
  // Anything else read in here has to join the dependencies, or rows would show old values.
  const renderRow = useCallback<ListRenderItem<ConversationRow>>(
    ({ item }) => (
      <MessageRow
        message={item.message}
        dayLabel={item.dayLabel}
        highlighted={item.message.id === highlightedId}
        onRetry={state.retry}
        onDiscard={state.discard}
        attachments={attachments}
        onLongPress={state.showMessageActions}
        billEnabled={chat.billEnabled}
        billStatus={chat.billStatuses[item.message.id] ?? null}
        billSending={chat.billsSending.has(item.message.id)}
        onSendAsBill={state.tapSendAsBill}
      />
    ),
    [state, attachments, chat.billEnabled, chat.billStatuses, chat.billsSending, highlightedId],
  );

  const search = useCallback((query: string) => state.search(query), [state]);
  // The field's submit and the send button share this one function, so both treat the text the
  // same way before it is sent.
  const send = useEmojiOnSend(chat.composer, state.setComposer, () => void state.send());
  // The sheet closes before the choice is handled, so whatever the choice opens does not compete
  // with it. Closing without a choice passes null on to the page as well.
  const closeSheet = useCallback(
    (choice: AttachmentChoice | null) => {
      setChoosing(false);
      void state.chooseAttachment(choice);
    },
    [state],
  );

  const { title, isGroup, conversationId } = conversation;
  // The navigator state can be undefined, and then the details page counts as not available.
  // Checking the route names avoids navigating to a route that this navigator does not have.
  const groupDetailsReady = navigation.getState()?.routeNames.includes('GroupDetails') ?? false;
  // While text is being sent, the attach, emoji and camera buttons are disabled; the text field
  // itself is not.
  const busy = chat.textSending;

  // Loading is tested before emptiness. The other way round, a conversation with history would
  // greet the user as if it were new until its messages arrived.
  let messages;
  if (chat.loading) {
    messages = <CentredProgress label={t('messaging.conversation.loading')} />;
  } else if (rows.length === 0) {
    messages = (
      <View style={styles.centre}>
        <ThreadNote text={t('messaging.conversation.sayHello', { name: title })} />
      </View>
    );
  } else {
    // With the list inverted, the scroll offset is the distance from the newest message: at 79 the
    // user counts as reading it, at 80 no longer. Scroll events are throttled to about one per 100
    // ms, so this report can lag slightly behind the finger. The "handled" setting lets a tap on a
    // button in a row work while the keyboard is open, instead of only closing the keyboard.
    messages = (
      <FlatList
        ref={list}
        testID="message-list"
        inverted
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        contentContainerStyle={styles.list}
        // The inverted list has its newest message at offset 0.
        onScroll={(event) => state.reportScrolled(event.nativeEvent.contentOffset.y < NEAR_END_PX)}
        scrollEventThrottle={100}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        onScrollToIndexFailed={onScrollToIndexFailed}
        // Inverted, the list's end is its top: the oldest message.
        onEndReached={() => void state.showEarlier()}
      />
    );
  }

  // The send button sits outside the `recording` condition on purpose: it reports the start and
  // end of a recording, so it must stay mounted while the field and attach button make way for it.
  // The composer's bottom padding adds 6 to the safe area inset, so an inset of 34 gives 40.
  // hasText uses the trimmed text, which means that spaces alone count as empty. On the web no
  // keyboard behaviour is set; elsewhere padding lifts the composer above the keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
    >
      <StatusBar style="light" />
      <ConversationAppBar
        title={title}
        isGroup={isGroup}
        presence={titlePresence(chat)}
        callStarting={chat.callStarting}
        groupDetailsReady={groupDetailsReady}
        onBack={navigation.goBack}
        onSearch={() => setSearching(true)}
        onStarred={() => setShowingStarred(true)}
        onGroupDetails={() =>
          navigation.navigate('GroupDetails', { repositoryKey, conversationId })
        }
        onCall={(callType) => void state.startCall(callType)}
      />
      {chat.offline && <OfflineBanner />}
      <PinnedBar messages={chat.serverMessages} onJump={goTo} />
      <View style={styles.body}>
        <View style={styles.messages}>
          <ChatWallpaper />
          {messages}
          <EarlierMessagesSpinner visible={chat.loadingEarlier} />
          {chat.newMessagesBelow && <NewMessagesButton onPress={state.showNewest} />}
        </View>
        {chat.typingName !== null && (
          <Text style={styles.typing} accessibilityLiveRegion="polite">
            {t('messaging.conversation.typing', { name: chat.typingName })}
          </Text>
        )}
        <SnackBarClearance active={focused}>
          {chat.replyTarget && <ReplyBar target={chat.replyTarget} onCancel={state.cancelReply} />}
          <View style={[styles.composerRow, { paddingBottom: insets.bottom + 6 }]}>
            {!recording && (
              <>
                <ComposerButton
                  icon="attach-file"
                  label={t('messaging.conversation.attachFile')}
                  disabled={busy}
                  onPress={() => setChoosing(true)}
                />
                <ComposerTextField
                  value={chat.composer}
                  onChangeText={state.setComposer}
                  placeholder={t('messaging.conversation.placeholder', { name: title })}
                  placeholderTextColor={colors.textMuted}
                  enterIsSend={chat.enterIsSend}
                  onSubmit={send}
                  selection={chat.composerSelection ?? undefined}
                  onSelectionChange={state.setComposerSelection}
                  maxLength={MAX_MESSAGE_LENGTH}
                  maxLines={4}
                  style={styles.field}
                  start={
                    <ComposerButton
                      icon="emoji-emotions"
                      label={t('messaging.conversation.emoji')}
                      disabled={busy}
                      onPress={() => setPickingEmoji(true)}
                    />
                  }
                  end={
                    <ComposerButton
                      icon="photo-camera"
                      label={t('messaging.conversation.takePhoto')}
                      disabled={busy || !state.canPickFiles}
                      onPress={() => void state.takePhoto()}
                    />
                  }
                />
              </>
            )}
            <ComposerSendButton
              hasText={chat.composer.trim() !== ''}
              busy={busy}
              onSend={send}
              onVoiceNote={(note) => void state.sendVoiceNote(note)}
              onRecordingChange={setRecording}
            />
          </View>
        </SnackBarClearance>
      </View>
      {searching && (
        <MessageSearchDialog search={search} onClose={() => setSearching(false)} onPick={goTo} />
      )}
      <StarredMessagesSheet
        visible={showingStarred}
        messages={chat.serverMessages}
        onPick={goTo}
        onDismiss={() => setShowingStarred(false)}
      />
      <AttachmentSheet
        visible={choosing}
        onClose={closeSheet}
        filesAvailable={state.canPickFiles}
      />
      <EmojiPicker
        visible={pickingEmoji}
        onSelected={state.insertEmoji}
        onDismiss={() => setPickingEmoji(false)}
      />
      <MessageActionDialogs chat={chat} state={state} />
    </KeyboardAvoidingView>
  );
}

/**
 * Gives the composer's three icon buttons one look. Colour and size come after the spread props,
 * so a caller cannot override them.
 */
function ComposerButton(props: {
  /**
   * A closed list of icon names, so adding another composer button means extending it here.
   */
  icon: 'attach-file' | 'emoji-emotions' | 'photo-camera';
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const colors = usePalette();
  return <IconButton {...props} color={colors.textMuted} size={44} />;
}

/**
 * Built from the palette, so the colours follow the theme. In composerRow, flex-end keeps the
 * buttons level with the last line as the field grows to its four lines; the row's bottom padding
 * is missing here because it depends on the safe area inset and is added where the row is drawn.
 */
const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.chatBackground },
  body: { flex: 1 },
  messages: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: colors.textMuted, fontSize: 14, textAlign: 'center' },
  list: { paddingHorizontal: 10, paddingVertical: 8 },
  typing: { color: colors.textMuted, fontSize: 12, paddingHorizontal: 16, paddingVertical: 4 },
  composerRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 4,
    paddingHorizontal: 6,
    paddingTop: 6,
  },
  field: { borderRadius: 24 },
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  closedBack: { color: colors.primary, fontSize: 15, fontWeight: '600' },
}));
