/*
 * Draws one chat and passes the user's taps to a `ConversationScreenState`. The route carries a
 * key, by which the repository is looked up in the app's services; a closed notice takes the
 * chat's place when the lookup finds nothing. Rendering follows the snapshot `chat`: server
 * messages and local pending ones are joined, labelled by day and reversed for an inverted list.
 * Taps go back through methods of `state`, which lead to a new snapshot. Sheets about a particular
 * message open and close through the snapshot, while search, the attachment sheet and the emoji
 * picker use flags kept in the view.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  type ListRenderItem,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../app/app-services';
import { pushUntilRemoved } from '../app/push-until-removed';
import type { RootScreenProps, RootStackParamList } from '../app/root-stack';
import { SecureScreen } from '../app/secure-screen';
import { AttachmentLocalPaths } from '../attachments/attachment-local-paths';
import { AttachmentPicker } from '../attachments/attachment-picker';
import { EmojiPicker } from '../attachments/emoji-picker';
import { callEngineHolds } from '../calls/call-engine-holds';
import type { JsonObject } from '../app/json';
import { ReactNativeAppLifecycle } from '../platform/app-lifecycle/react-native-app-lifecycle';
import { ExpoClipboard } from '../platform/clipboard/expo-clipboard';
import { createTemporaryFiles } from '../platform/files/create-temporary-files';
import { ExpoHaptics } from '../platform/haptics/expo-haptics';
import { ExpoLocationService } from '../platform/location/expo-location-service';
import { createOpenWithApp } from '../platform/open-with/create-open-with-app';
import { ReactNativeShareSheet } from '../platform/share-sheet/react-native-share-sheet';
import { ChatSettingsService } from '../settings/chat-settings-service';
import { IconButton } from '../ui/icon-button';
import { colors } from '../ui/colors';
import { ComposerTextField } from '../ui/composer-text-field';
import { dayDividerLabels } from '../ui/day-label-for';
import { DayDivider } from '../ui/day-divider';
import { usePageState } from '../ui/page-state';
import { useToday } from '../ui/use-today';
import { useSnackBar } from '../ui/snack-bar';
import { AttachmentSheet } from './attachment-sheet';
import { Bubble, type BubbleAttachments } from './bubble';
import type { ChatMessage } from './chat-message';
import { DeleteMessageSheet } from './delete-message-sheet';
import { ForwardSheet } from './forward-sheet';
import { MessageActionsSheet } from './message-actions-sheet';
import { PinMessageDialog } from './pin-message-dialog';
import { WhichCompanyDialog } from './which-company-dialog';
import {
  type AttachmentChoice,
  type ConversationParams,
  type ConversationRepository,
  ConversationScreenState,
} from './conversation-screen-state';
import { MessageSearchDialog } from './message-search-dialog';
import { SecureMessageOutbox } from './secure-message-outbox';

const BACKGROUND = '#EFEAE2';
const GREY_600 = '#757575';
const GREY_700 = '#616161';
const MAX_MESSAGE_LENGTH = 8000;

/**
 * Kept at module level because `sizeOfFile` stands outside the components; every opening of the
 * screen shares this one instance.
 */
const temporaryFiles = createTemporaryFiles();

/** A failed file's size for its retry, or null when it is gone from the phone. */
async function sizeOfFile(path: string): Promise<number | null> {
  // Any failure to read the size counts as a missing file: the retry in `ConversationSender` then
  // marks the bubble failed again and says the file is gone. An empty file is different, since its
  // size 0 is not null and the retry goes on.
  try {
    // The await has to stay: a promise returned bare would reject outside this try, and the error
    // would reach the caller instead of becoming null.
    return await temporaryFiles.sizeOf(path);
  } catch {
    return null;
  }
}

interface Row {
  /**
   * Unique within the list even when two messages share an id.
   */
  readonly key: string;
  readonly message: ChatMessage;
  /**
   * An empty string means that no day divider is drawn above this message.
   */
  readonly dayLabel: string;
}

/** A conversation with a staff member or a group, kept out of screen capture. */
export function ConversationScreen({ route, navigation }: RootScreenProps<'Conversation'>) {
  const { messagingRepositories } = useAppServices();
  // The key is split off here, and the remaining params are handed on whole as the conversation's
  // own settings.
  const { repositoryKey, ...conversation } = route.params;
  // Looked up on the first render and then held, so a later redraw cannot swap or lose the
  // repository under an open chat.
  const [repository] = useState(() => messagingRepositories.get(repositoryKey));
  return (
    <SecureScreen>
      {repository ? (
        <ConversationView
          repository={repository}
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
  return (
    <View style={styles.closed}>
      <Text style={styles.emptyText}>This conversation is no longer open.</Text>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back">
        <Text style={styles.closedBack}>Back</Text>
      </Pressable>
    </View>
  );
}

/**
 * A component of its own so that its hooks run only when a repository is in hand; inside
 * `ConversationScreen` they could not be placed behind that condition.
 */
function ConversationView({
  repository,
  repositoryKey,
  conversation,
}: {
  repository: ConversationRepository;
  /**
   * Goes into the params of the call and group screens, which are given the key rather than the
   * repository object.
   */
  repositoryKey: string;
  conversation: ConversationParams;
}) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { authService } = useAppServices();
  const showSnackBar = useSnackBar();
  const insets = useSafeAreaInsets();
  // Made once and shared by the page state and the bubbles.
  const [openWith] = useState(createOpenWithApp);
  // Several methods of `state` are passed bare as handlers below, such as `state.retry` and
  // `state.setComposer`, so they must work without their object, as the arrow properties of
  // `ConversationSender` do.
  const [chat, state] = usePageState(
    () =>
      new ConversationScreenState({
        ...conversation,
        repository,
        outbox: new SecureMessageOutbox(authService.store),
        chatSettings: new ChatSettingsService(authService.store),
        lifecycle: new ReactNativeAppLifecycle(),
        locationService: new ExpoLocationService(),
        callEngineHolds,
        // The call travels as JSON because route params should be plain data, not class instances.
        openCallScreen: (call, displayName) =>
          pushUntilRemoved(navigation, 'ConversationCall', {
            repositoryKey,
            call: call.toJson(),
            displayName,
          }),
        showSnackBar,
        haptics: new ExpoHaptics(),
        clipboard: new ExpoClipboard(),
        shareSheet: new ReactNativeShareSheet(),
        openWith,
        filePicker: AttachmentPicker.instance,
        fileSize: sizeOfFile,
      }),
  );
  // One object for the life of the view. A literal built on each render would count as a changed
  // prop for every `MessageRow` and defeat its memo.
  const [attachments] = useState<BubbleAttachments>(() => ({
    repository,
    localPaths: new AttachmentLocalPaths(),
    openWith,
  }));
  const [searching, setSearching] = useState(false);
  const [choosing, setChoosing] = useState(false);
  const [pickingEmoji, setPickingEmoji] = useState(false);
  // Null while the spinner or the greeting stands in place of the list, hence the optional call
  // when scrolling.
  const list = useRef<FlatList<Row>>(null);
  // A dependency of `rows`, so the divider labels are worked out again when the day turns.
  const today = useToday();

  // What `onScrollToEnd` returns becomes the effect's cleanup, so it has to be the function that
  // ends the subscription. A frame that fires after the list has gone finds an empty ref and does
  // nothing.
  useEffect(
    () =>
      state.onScrollToEnd(() => {
        // After the frame that draws the new rows; the inverted list has its newest at 0.
        requestAnimationFrame(() => list.current?.scrollToOffset({ offset: 0, animated: false }));
      }),
    [state],
  );

  // With server messages A, B and a pending C, this yields C, B, A, which the inverted list draws
  // with C at the bottom. Pending messages follow the server's whatever their times. Composer text
  // and typing changes are not among the dependencies, so a keystroke does not rebuild the rows.
  const rows = useMemo<Row[]>(() => {
    const all = [...chat.serverMessages, ...chat.pendingMessages];
    // Worked out before the reversal, while the messages run oldest first; `labels[index]` below
    // relies on both arrays having the same order.
    const labels = dayDividerLabels(all, (message) => message.createdAt, today);
    const serverCount = chat.serverMessages.length;
    const seen = new Set<string>();
    const built = all.map((message, index) => {
      // The two lists are shown as they are, so one id may appear in both.
      let key = `${index < serverCount ? 's' : 'p'}:${message.id}`;
      // A server and a pending message with id m1 get `s:m1` and `p:m1`. A second m1 in the server
      // list at index 4 becomes `s:m1#4`, since the position cannot repeat.
      if (seen.has(key)) key = `${key}#${index}`;
      seen.add(key);
      return { key, message, dayLabel: labels[index] ?? '' };
    });
    // Reverses in place, which leaves the snapshot's lists untouched because `built` is a new
    // array from `map`.
    return built.reverse();
  }, [chat.serverMessages, chat.pendingMessages, today]);

  // A new function makes the list draw its rows again, so the bill values must be dependencies or
  // the rows would keep showing old ones. Each row gets just its own status and sending flag,
  // which lets the memo on `MessageRow` skip rows that did not change.
  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) => (
      <MessageRow
        message={item.message}
        dayLabel={item.dayLabel}
        onRetry={state.retry}
        attachments={attachments}
        onLongPress={state.showMessageActions}
        billEnabled={chat.billEnabled}
        billStatus={chat.billStatuses[item.message.id] ?? null}
        billSending={chat.billsSending.has(item.message.id)}
        onSendAsBill={state.tapSendAsBill}
      />
    ),
    [state, attachments, chat.billEnabled, chat.billStatuses, chat.billsSending],
  );

  const search = useCallback((query: string) => state.search(query), [state]);
  const closeSheet = useCallback(
    (choice: AttachmentChoice | null) => {
      // The sheet is hidden without waiting for the pick or the upload. Closing it without a
      // choice passes null, on which the sender's `chooseAttachment` returns at once.
      setChoosing(false);
      void state.chooseAttachment(choice);
    },
    [state],
  );

  // These come from the params and not from `chat`, so a new snapshot does not alter them.
  const { title, isGroup, isOnline, conversationId } = conversation;
  // False where the navigator has no such route or has no state yet; the group button is then
  // disabled instead of navigating to a screen that does not exist.
  const groupDetailsReady = navigation.getState()?.routeNames.includes('GroupDetails') ?? false;
  // Covers texts alone: an upload does not set it. The sender holds it until the delivery attempt
  // is over, including the fresh list after a success. The text field stays editable meanwhile,
  // and Enter does nothing because `send` also checks the flag.
  const busy = chat.textSending;

  let messages;
  // Tested before the row count, so the greeting does not show while the first load runs. A load
  // that is not silent also sets this flag, and the spinner then replaces rows already drawn.
  if (chat.loading) {
    messages = (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={colors.brandGreen}
          accessibilityLabel="Loading messages"
        />
      </View>
    );
  } else if (rows.length === 0) {
    // Needs both lists to be empty; a single pending message is enough to show the list instead.
    messages = (
      <View style={styles.centre}>
        <Text style={styles.emptyText}>{`Say hello to ${title}.`}</Text>
      </View>
    );
  } else {
    // Persisting handled taps lets a press on a bubble work at once while the keyboard is open,
    // instead of merely closing the keyboard.
    messages = (
      <FlatList
        ref={list}
        inverted
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        contentContainerStyle={styles.list}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  // The action, pin, delete and forward sheets report a dismissal by passing null to the same
  // method that takes the choice. Their visibility follows the snapshot, so that method must clear
  // the target even for null, or the sheet would stay open.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
    >
      <StatusBar style="light" />
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.appBarContent}>
          <IconButton icon="arrow-back" label="Back" color="#FFFFFF" onPress={navigation.goBack} />
          <View style={styles.titles} testID="conversation-title">
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
            <Text style={styles.presence}>{isOnline && !isGroup ? 'Online' : 'Offline'}</Text>
          </View>
          <IconButton
            icon="search"
            label="Search messages"
            color="#FFFFFF"
            onPress={() => setSearching(true)}
          />
          {isGroup ? (
            <IconButton
              icon="group"
              label="Group details"
              color="#FFFFFF"
              disabled={!groupDetailsReady}
              onPress={() => navigation.navigate('GroupDetails', { repositoryKey, conversationId })}
            />
          ) : (
            <>
              <IconButton
                icon="videocam"
                label="Video call"
                color="#FFFFFF"
                disabled={chat.callStarting}
                onPress={() => void state.startCall('video')}
              />
              <IconButton
                icon="phone"
                label="Voice call"
                color="#FFFFFF"
                disabled={chat.callStarting}
                onPress={() => void state.startCall()}
              />
            </>
          )}
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.messages}>{messages}</View>
        {chat.typingName !== null && (
          <Text style={styles.typing} accessibilityLiveRegion="polite">
            {`${chat.typingName} is typing…`}
          </Text>
        )}
        {chat.replyTarget && <ReplyBar target={chat.replyTarget} onCancel={state.cancelReply} />}
        <View style={[styles.composerRow, { paddingBottom: insets.bottom + 6 }]}>
          <ComposerButton
            icon="attach-file"
            label="Attach a file"
            disabled={busy}
            onPress={() => setChoosing(true)}
          />
          <ComposerTextField
            value={chat.composer}
            onChangeText={state.setComposer}
            placeholder={`Message ${title}`}
            placeholderTextColor={GREY_600}
            enterIsSend={chat.enterIsSend}
            onSubmit={() => void state.send()}
            selection={chat.composerSelection ?? undefined}
            onSelectionChange={state.setComposerSelection}
            maxLength={MAX_MESSAGE_LENGTH}
            maxLines={4}
            style={styles.field}
            start={
              <ComposerButton
                icon="emoji-emotions"
                label="Emoji"
                disabled={busy}
                onPress={() => setPickingEmoji(true)}
              />
            }
            end={
              <ComposerButton
                icon="photo-camera"
                label="Take a photo"
                disabled={busy || !state.canPickFiles}
                onPress={() => void state.takePhoto()}
              />
            }
          />
          <Pressable
            onPress={() => void state.send()}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={{ disabled: busy, busy }}
            style={({ pressed }) => [styles.send, pressed && styles.pressed]}
          >
            {busy ? (
              <ActivityIndicator size="small" color="#FFFFFF" />
            ) : (
              <MaterialIcons name="send" size={22} color="#FFFFFF" />
            )}
          </Pressable>
        </View>
      </View>
      {searching && <MessageSearchDialog search={search} onClose={() => setSearching(false)} />}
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
      <MessageActionsSheet
        menu={chat.actionSheet?.menu ?? null}
        onChoose={(key) => void state.chooseAction(key)}
        onDismiss={() => void state.chooseAction(null)}
      />
      <PinMessageDialog
        visible={chat.pinTarget !== null}
        onPin={(note) => void state.confirmPin(note)}
        onCancel={() => void state.confirmPin(null)}
      />
      <DeleteMessageSheet
        visible={chat.deleteTarget !== null}
        isMine={chat.deleteTarget?.isMine ?? false}
        onChoose={(scope) => void state.chooseDeleteScope(scope)}
        onDismiss={() => void state.chooseDeleteScope(null)}
      />
      <ForwardSheet
        contacts={chat.forwardTarget?.contacts ?? null}
        onChoose={(contact) => void state.chooseForwardContact(contact)}
        onDismiss={() => void state.chooseForwardContact(null)}
      />
      <WhichCompanyDialog companies={chat.companyQuestion} onChoose={state.answerCompanyQuestion} />
    </KeyboardAvoidingView>
  );
}

/**
 * The memo compares props shallowly, so callbacks and objects passed here must keep their identity
 * between renders. Props other than `message` and `dayLabel` are forwarded to `Bubble` as they
 * are. The divider shares a row with its bubble, which keeps it above the message in the inverted
 * list.
 */
const MessageRow = memo(function MessageRow({
  message,
  dayLabel,
  ...bubble
}: {
  message: ChatMessage;
  dayLabel: string;
  /**
   * Receives the message as an argument, so one function serves all rows and no row needs a
   * closure of its own.
   */
  onRetry: (message: ChatMessage) => void;
  attachments: BubbleAttachments;
  onLongPress: (message: ChatMessage) => void;
  billEnabled: boolean;
  /**
   * Null when nothing is recorded for this message; unlike a fresh empty object, null compares
   * equal from one render to the next.
   */
  billStatus: JsonObject | null;
  billSending: boolean;
  onSendAsBill: (message: ChatMessage) => void;
}) {
  return (
    <View>
      {dayLabel !== '' && <DayDivider label={dayLabel} />}
      <Bubble message={message} {...bubble} />
    </View>
  );
});

function ReplyBar({ target, onCancel }: { target: ChatMessage; onCancel: () => void }) {
  // Your own message gives "You" even if it has a sender name; someone else's with an empty name
  // gives "Message".
  const sender = target.isMine ? 'You' : target.senderName !== '' ? target.senderName : 'Message';
  // Text wins over a file: an empty body with a file named plan.pdf shows "plan.pdf", and with no
  // attachment either it shows "Attachment". The quote that is sent is built separately by
  // `quoteOf`, so a change here affects this bar alone.
  const snippet = target.body !== '' ? target.body : (target.attachment?.name ?? 'Attachment');
  return (
    <View style={styles.replyBar}>
      <View style={styles.replyLine} />
      <View style={styles.replyTexts}>
        <Text style={styles.replySender}>{sender}</Text>
        <Text style={styles.replySnippet} numberOfLines={1} ellipsizeMode="tail">
          {snippet}
        </Text>
      </View>
      <ComposerButton icon="close" label="Cancel reply" onPress={onCancel} />
    </View>
  );
}

function ComposerButton(props: {
  icon: 'attach-file' | 'emoji-emotions' | 'photo-camera' | 'close';
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  // Colour and size come after the spread, so they hold whatever the props contain.
  return <IconButton {...props} color={GREY_700} size={44} />;
}

/**
 * The safe area insets are added inline, as they are known only at render: a top inset of 47 over
 * the 60 high bar content gives a bar of 107, and a bottom inset of 34 gives the composer 40 of
 * padding. Aligning the composer row to its end keeps the buttons at the bottom as the field grows
 * to several lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  appBar: { backgroundColor: colors.brandGreen },
  appBarContent: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  titles: { flex: 1, marginLeft: 4 },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  presence: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 11 },
  body: { flex: 1 },
  messages: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: GREY_600, fontSize: 14, textAlign: 'center' },
  list: { paddingHorizontal: 10, paddingVertical: 8 },
  typing: { color: GREY_600, fontSize: 12, paddingHorizontal: 16, paddingVertical: 4 },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#F0F2F5',
    paddingLeft: 12,
    paddingVertical: 6,
  },
  replyLine: { width: 3, height: 36, borderRadius: 2, backgroundColor: colors.brandGreen },
  replyTexts: { flex: 1 },
  replySender: { color: colors.brandGreen, fontSize: 12.5, fontWeight: '600' },
  replySnippet: { color: GREY_700, fontSize: 12.5 },
  composerRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 4,
    paddingHorizontal: 6,
    paddingTop: 6,
  },
  field: { borderRadius: 24 },
  send: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandGreen,
  },
  pressed: { opacity: 0.7 },
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  closedBack: { color: colors.primary, fontSize: 15, fontWeight: '600' },
});
