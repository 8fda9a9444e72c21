/*
 * Draws a single conversation message and chooses what it offers according to its state. Flags
 * worked out at the top (whose it is, voice note, retry, waiting) steer everything below, and a
 * deleted message leaves early with only a notice and its time. Otherwise a pressable box stacks
 * the sender, quote, location, file or player, bill strip, text, refusal and footer, with the
 * reactions beneath it. Nothing is stored here: taps go back to the owner through callbacks that
 * receive the message. The component is memoised, so it redraws on changed props, palette, styles
 * or language, not on every redraw of its parent.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { AttachmentLocalPaths } from '../../attachments/attachment-local-paths';
import { AttachmentView } from '../../attachments/attachment-view';
import { LocationBubble } from '../../attachments/location-bubble';
import { VOICE_NOTE_MARKER } from '../../attachments/voice-note-marker';
import type { Translator } from '../../core/i18n/translator';
import type { JsonObject } from '../../core/json';
import type { UploadProgress } from '../../core/upload-progress';
import type { OpenWithApp } from '../../platform/open-with/open-with-app';
import { AppIcon } from '../../ui/app-icon';
import type { Palette } from '../../ui/colors';
import { useT } from '../../ui/i18n/translator-provider';
import { makeStyles } from '../../ui/make-styles';
import { TextButton } from '../../ui/text-button';
import { usePalette } from '../../ui/theme';
import { billStripApplies } from '../bills/bill-intake';
import { BillIntakeStrip } from '../bills/bill-intake-strip';
import type { ChatMessage } from '../data/chat-message';
import type { MessagesApi } from '../data/messages-api';

import { bubbleName, bubbleOptionsProps } from './bubble-options';
import { BubbleReactions } from './bubble-reactions';
import { ChatVoiceNote } from './chat-voice-note';
import { formatTimeOfDay } from './format-time-of-day';
import { PendingUpload } from './pending-upload';

/** What every attachment of one conversation page shares; one object for the page's life. */
export interface BubbleAttachments {
  /**
   * Narrowed to the one call a bubble needs, so a test can pass a plain object with a single
   * function.
   */
  readonly repository: Pick<MessagesApi, 'downloadAttachment'>;
  /**
   * Keyed by message id. ChatVoiceNote looks here before downloading and stores the new path
   * afterwards, so a second play does not fetch the file again.
   */
  readonly localPaths: AttachmentLocalPaths;
  /**
   * Handed on to AttachmentView only; a voice note plays inside the bubble and does without it.
   */
  readonly openWith: OpenWithApp;
  /** Whether image previews may download without a tap now. */
  readonly autoDownload: () => Promise<boolean>;
  /** The bars of the files on their way; without it a sending file shows no bar. */
  readonly uploads?: UploadProgress;
}

export interface BubbleProps {
  /**
   * memo compares this by identity. A state change must arrive as a new ChatMessage, because one
   * altered in place would leave the old bubble on screen.
   */
  message: ChatMessage;
  /** Sends a failed local message again. */
  onRetry: (message: ChatMessage) => void;
  /** Deletes a local message the server refused for good, or whose file is gone. */
  onDiscard?: (message: ChatMessage) => void;
  /**
   * Keep the same object between renders: a fresh one each time would make memo redraw every
   * bubble in the list.
   */
  attachments: BubbleAttachments;
  /** Opens the message's actions. */
  onLongPress?: (message: ChatMessage) => void;
  /** The bill intake is switched on for this client. */
  billEnabled?: boolean;
  /** What the intake made of this message's file, once it was sent as a bill. */
  billStatus?: JsonObject | null;
  /**
   * Like the status above, this only reaches the bill strip, so it has no effect on a message
   * without one.
   */
  billSending?: boolean;
  /**
   * Leaving this out removes the strip altogether, whatever billEnabled says; billEnabled is
   * merely passed on to the strip.
   */
  onSendAsBill?: (message: ChatMessage) => void;
  /** Marked for a moment after the conversation went to it. */
  highlighted?: boolean;
}

/**
 * Gives the footer its icon, colour and spoken label. The first matching state wins, so failure is
 * tested first and a failed message can never show a tick. The const assertions keep the icon
 * names as literals, which AppIcon's name can then be checked against.
 */
function statusOf(message: ChatMessage, colors: Palette, t: Translator['t']) {
  if (message.isFailed) {
    return { icon: 'error', color: colors.danger, label: t('messaging.bubble.notSent') } as const;
  }
  if (message.isSending) {
    return {
      icon: 'schedule',
      color: colors.bubbleMeta,
      label: t('messaging.bubble.sending'),
    } as const;
  }
  if (message.isRead) {
    return { icon: 'done-all', color: colors.readTick, label: t('messaging.bubble.read') } as const;
  }
  // Reached when the message is not failed, sending or read, so a single tick is the default for
  // own messages.
  return { icon: 'done', color: colors.bubbleMeta, label: t('messaging.bubble.sent') } as const;
}

/** One message of a conversation: own messages at the end on green, others at the start. */
export const Bubble = memo(function Bubble({
  message,
  onRetry,
  onDiscard,
  attachments,
  onLongPress,
  billEnabled = false,
  billStatus = null,
  billSending = false,
  onSendAsBill,
  highlighted = false,
}: BubbleProps) {
  // These hooks stay above the early return for deleted messages. React needs the same hooks in
  // the same order on each render, and a message can become deleted while its bubble is mounted.
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  const mine = message.isMine;
  // A failed file is retried from its attachment; a failed text by a tap on the bubble.
  const isVoiceNote = message.body.startsWith(VOICE_NOTE_MARKER);
  // A voice note has no file box of its own to retry from: the whole bubble retries it.
  const retriesOnTap =
    mine && message.isFailed && !message.isRefused && (message.attachment === null || isVoiceNote);
  // Only own messages have a delivery state. For the others this is null, which removes the footer
  // icon and leaves the status out of the spoken name.
  const status = mine ? statusOf(message, colors, t) : null;
  // True when something inside the bubble may need its own press. The bill test repeats the
  // strip's condition below, except for the voice note check, which the first line already covers;
  // change the two together.
  const holdsControls =
    isVoiceNote ||
    message.attachment !== null ||
    message.location !== null ||
    message.isRefused ||
    (onSendAsBill !== undefined && billStripApplies(message));
  // An empty string stands for a message without a time, and both layouts below test for it before
  // drawing the text.
  const time = message.createdAt ? formatTimeOfDay(message.createdAt) : '';
  // Sending gives true, failed gives true because it can still go, and refused gives false even if
  // it also counts as failed. The same flag drives the footer text and the spoken status.
  const waiting = mine && (message.isSending || (message.isFailed && !message.isRefused));
  const waitingText = t('messaging.failure.waitingToSend');
  // Joins what is present for the spoken name. An own message on its way gives its sending label,
  // a comma and the waiting text; a read one gives just its label; someone else's gives an empty
  // string.
  const statusText = [status?.label, waiting ? waitingText : undefined]
    .filter((part) => part !== undefined)
    .join(', ');
  // Deletion is settled before any content is drawn, so flags still set on the message, such as a
  // star or reactions, cannot show. Plain views replace the Pressable, which leaves no tap or long
  // press.
  if (message.isDeleted) {
    return (
      <View style={[styles.row, mine ? styles.rowMine : styles.rowTheirs]} testID="bubble">
        <View style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
          <Text style={styles.deleted}>{t('messaging.bubble.deleted')}</Text>
          {time !== '' && <Text style={[styles.time, styles.deletedTime]}>{time}</Text>}
        </View>
      </View>
    );
  }
  // A voice note's body holds a marker, not words to read, so it is hidden as text and the player
  // takes the place of the file box. Props written after the spread override any of the same name
  // inside it, so the role, label and hint set here win. The reactions sit outside the Pressable:
  // touching a chip neither retries the message nor opens its actions.
  return (
    <View style={[styles.row, mine ? styles.rowMine : styles.rowTheirs]} testID="bubble">
      <Pressable
        onPress={retriesOnTap ? () => onRetry(message) : undefined}
        onLongPress={onLongPress ? () => onLongPress(message) : undefined}
        {...(onLongPress && bubbleOptionsProps(() => onLongPress(message), retriesOnTap, t))}
        focusable
        // A bubble holding its own controls (a file, a player, Delete) is a group around them:
        // a button may not contain buttons.
        accessibilityRole={holdsControls && !retriesOnTap ? undefined : 'button'}
        role={holdsControls && !retriesOnTap ? 'group' : undefined}
        accessibilityLabel={bubbleName(message, { time, status: statusText, isVoiceNote }, t)}
        accessibilityHint={retriesOnTap ? t('messaging.bubble.retryHint') : undefined}
        style={[
          styles.bubble,
          mine ? styles.mine : styles.theirs,
          highlighted && styles.highlighted,
        ]}
      >
        {!mine && message.senderName !== '' && (
          <Text style={styles.sender}>{message.senderName}</Text>
        )}
        {message.replyTo && (
          <View style={styles.quote}>
            <Text style={styles.quoteSender} numberOfLines={1}>
              {message.replyTo.senderName !== ''
                ? message.replyTo.senderName
                : t('messaging.message')}
            </Text>
            <Text style={styles.quoteSnippet} numberOfLines={2} ellipsizeMode="tail">
              {message.replyTo.snippet}
            </Text>
          </View>
        )}
        {message.location && <LocationBubble location={message.location} isMine={mine} />}
        {isVoiceNote && (
          <ChatVoiceNote
            message={message}
            attachments={attachments}
            bubbleColor={mine ? colors.bubbleOwn : colors.bubbleOther}
          />
        )}
        {message.attachment && !isVoiceNote && (
          <AttachmentView
            message={message}
            repository={attachments.repository}
            localPaths={attachments.localPaths}
            openWith={attachments.openWith}
            autoDownload={attachments.autoDownload}
            onRetry={() => onRetry(message)}
          />
        )}
        {mine && message.isSending && message.localPath !== null && message.attachment && (
          <PendingUpload
            id={message.id}
            fileName={message.attachment.name}
            sizeBytes={message.attachment.sizeBytes}
            uploads={attachments.uploads}
          />
        )}
        {onSendAsBill && !isVoiceNote && billStripApplies(message) && (
          <BillIntakeStrip
            enabled={billEnabled}
            status={billStatus}
            sending={billSending}
            onSend={() => onSendAsBill(message)}
          />
        )}
        {message.body !== '' && !isVoiceNote && (
          <Text style={[styles.body, message.attachment !== null && styles.bodyAfterFile]}>
            {message.body}
          </Text>
        )}
        {message.isRefused && (
          <View style={styles.refused}>
            <Text style={styles.refusedText} accessibilityLiveRegion="polite">
              {t(
                message.isFileGone
                  ? 'messaging.failure.fileNoLongerHere'
                  : 'messaging.failure.refused',
              )}
            </Text>
            {onDiscard && (
              <TextButton
                label={t('messaging.delete')}
                onPress={() => onDiscard(message)}
                style={styles.refusedAction}
              />
            )}
          </View>
        )}
        <View style={styles.footer}>
          {message.isStarred && (
            <AppIcon
              name="star"
              size={12}
              color={colors.bubbleMeta}
              accessibilityLabel={t('messaging.starred')}
              accessibilityRole="image"
            />
          )}
          {waiting && <Text style={styles.time}>{waitingText}</Text>}
          {time !== '' && <Text style={styles.time}>{time}</Text>}
          {status && (
            <AppIcon
              name={status.icon}
              size={15}
              color={status.color}
              accessibilityLabel={status.label}
              accessibilityRole="image"
            />
          )}
        </View>
      </Pressable>
      <BubbleReactions reactions={message.reactions} mine={mine} />
    </View>
  );
});

/**
 * The row aligns the bubble to one side, and the nearly square bottom corner falls on that same
 * side. The highlight is an outline rather than a border because an outline takes no layout space,
 * so the text does not shift when the mark comes and goes.
 */
const useStyles = makeStyles((colors) => ({
  row: { marginVertical: 2 },
  rowMine: { alignItems: 'flex-end' },
  rowTheirs: { alignItems: 'flex-start' },
  bubble: {
    maxWidth: '78%',
    paddingHorizontal: 9,
    paddingVertical: 6,
    borderRadius: 8,
    boxShadow: `0px 1px 1px ${colors.shadow}`,
  },
  mine: { backgroundColor: colors.bubbleOwn, borderBottomRightRadius: 2 },
  theirs: { backgroundColor: colors.bubbleOther, borderBottomLeftRadius: 2 },
  sender: { color: colors.brandGreen, fontSize: 12.5, fontWeight: '600', marginBottom: 2 },
  quote: {
    backgroundColor: colors.bubbleInset,
    borderLeftWidth: 3,
    borderLeftColor: colors.brandGreen,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginBottom: 4,
  },
  quoteSender: { color: colors.brandGreen, fontSize: 11.5, fontWeight: '600' },
  quoteSnippet: { color: colors.bubbleMeta, fontSize: 12 },
  body: { fontSize: 14.5, lineHeight: 19, color: colors.bubbleText },
  bodyAfterFile: { marginTop: 4 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 3,
    marginTop: 2,
  },
  time: { fontSize: 10.5, color: colors.bubbleMeta },
  highlighted: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: colors.primary },
  deleted: { fontSize: 14, fontStyle: 'italic', color: colors.bubbleMeta },
  deletedTime: { alignSelf: 'flex-end', marginTop: 2 },
  refused: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4, gap: 4 },
  refusedText: { fontSize: 12.5, color: colors.danger, flexShrink: 1 },
  refusedAction: { paddingHorizontal: 8, paddingVertical: 4 },
}));
