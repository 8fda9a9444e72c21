/*
 * Draws one message of the office thread as a bubble, with its text or voice note, its files, its
 * time and a delivery mark. The outgoing state steers most of the choices: undefined means the
 * office has the message, so its files can be opened; any other value disables them and picks the
 * waiting, retry or delete parts. Links from the server pass through a guard before a player or
 * picture gets them. The frame around the content becomes a button only for a failed message, and
 * a separate helper chooses the mark from the outgoing state and the read flag.
 */
import { memo, type ReactNode } from 'react';
import {
  Pressable,
  type StyleProp,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { requireHttpsLink } from '../app/require-https-link';
import { markedSeconds, VOICE_NOTE_MARKER } from '../attachments/voice-note-marker';
import { PhotoView } from '../attachments/photo-view';
import { VoiceNotePlayerWidget } from '../attachments/voice-note-player-widget';
import { useVoiceNoteServices } from '../attachments/voice-note-services';
import {
  FILE_NO_LONGER_HERE,
  MESSAGE_REFUSED,
  WAITING_TO_SEND,
} from '../messaging/send-failure-text';
import { TextButton } from '../ui/text-button';
import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import { formatBytes } from './format-bytes';
import { formatMessageTime } from './format-message-time';
import type { InboxOutgoingState } from './inbox-outgoing';
import type { PortalMessage } from './portal-message';
import type { PortalMessageAttachment } from './portal-message-attachment';
import { AppIcon } from '../ui/app-icon';
import { useT } from '../ui/i18n/translator-provider';
import type { Translator } from '../ui/i18n/translator';

/** A player is handed only a link the one guard accepts; a refused one leaves the note silent. */
function httpsLinkOrNull(link: string): string | null {
  // The guard refuses a link by throwing. This runs while the bubble is being drawn, so without
  // the catch one refused link would break the render instead of leaving a single note or photo
  // empty.
  try {
    return requireHttpsLink(link);
  } catch {
    return null;
  }
}

/**
 * One message of the thread: the office's on the left, the client's own on the right. Messages
 * are immutable, so a bubble only draws again when it is given another one.
 */
export const MessageBubble = memo(function MessageBubble({
  message,
  onOpenAttachment,
  outgoing,
  onRetry,
  onDiscard,
}: {
  message: PortalMessage;
  /**
   * The memo compares every prop by identity, so a callback made anew on each render would redraw
   * the bubble even for the same message. Callers with long threads should pass a stable function.
   */
  onOpenAttachment: (attachment: PortalMessageAttachment) => void;
  /** For a message of the client's the office does not have yet: how far it got. */
  outgoing?: InboxOutgoingState;
  /** A tap on a failed message. */
  onRetry?: () => void;
  /** The Delete of a refused message, or one whose file is gone. */
  onDiscard?: () => void;
}) {
  const colors = usePalette();
  const styles = useStyles();
  // The hook follows the window, so the limit below changes when the phone is turned: at a width
  // of 400 a bubble grows to at most 328.
  const { width } = useWindowDimensions();
  const office = message.isOffice;
  const bubbleColor = office ? colors.bubbleOther : colors.bubbleOwn;
  // An empty string means there is no time to show, and the footer then leaves the text out.
  const time = formatMessageTime(message.createdAt);
  // Only the presence of the stamp counts; its value is never parsed here.
  const read = message.readAtOffice !== null;
  const { localNotes } = useVoiceNoteServices();
  // The marker must open the body. "Sent the [Voice Note] earlier" stays ordinary text, and its
  // audio file is listed with the other files.
  const isVoiceNote = message.body.startsWith(VOICE_NOTE_MARKER);
  // A voice note's sound is its first audio file; the sender's own copy plays from this phone.
  const sound = isVoiceNote
    ? message.attachments.find((attachment) => attachment.isAudio)
    : undefined;
  const remote = sound ? httpsLinkOrNull(sound.downloadUrl) : null;
  // The local copy is looked up by file name and comes first, so the link is used only when this
  // phone has none. With neither, the result is null and the player is drawn without a source,
  // still showing the length stated in the body.
  const soundUri = sound ? (localNotes.uriOf(sound.fileName) ?? remote) : null;
  // Only the attachment given to the player is taken out, compared by identity. A second audio
  // file stays in the list as a tile, and when there is no sound nothing is removed.
  const files = message.attachments.filter((attachment) => attachment !== sound);
  // Of the outgoing states this is the only one a tap can send again; refused and fileGone get a
  // Delete instead.
  const failed = outgoing === 'failed';
  const t = useT();
  const tick = outgoingTick(outgoing, read, colors, t);

  // The retry callback goes to the frame only in the failed state, so a caller may pass it for
  // every outgoing message, as the inbox tab does. The spoken label needs some text, so a message
  // with an empty body falls back to the translated word for an attachment. Files can be keyed by
  // their index because a message's attachments do not change or move.
  return (
    <View style={[styles.row, office ? styles.left : styles.right]}>
      <BubbleFrame
        onRetry={failed ? onRetry : undefined}
        retryLabel={t('officeDesk.bubble.retryLabel', {
          text: message.body || t('officeDesk.bubble.attachment'),
        })}
        retryHint={t('officeDesk.bubble.retryHint')}
        style={[
          styles.bubble,
          office ? styles.officeCorners : styles.ownCorners,
          { backgroundColor: bubbleColor, maxWidth: width * 0.82 },
        ]}
      >
        {office && <Text style={styles.officeLabel}>{t('officeDesk.bubble.office')}</Text>}
        {isVoiceNote ? (
          <VoiceNotePlayerWidget
            source={soundUri === null ? null : () => Promise.resolve(soundUri)}
            statedSeconds={markedSeconds(message.body)}
            bubbleColor={bubbleColor}
          />
        ) : (
          message.body !== '' && <Text style={styles.body}>{message.body}</Text>
        )}
        {files.map((attachment, index) =>
          attachment.isImage ? (
            <Pressable
              key={index}
              disabled={outgoing !== undefined}
              onPress={() => onOpenAttachment(attachment)}
              accessibilityRole="imagebutton"
              accessibilityLabel={t('officeDesk.bubble.open', { name: attachment.fileName })}
              style={styles.photo}
            >
              {/* Not on the server yet, a photo has no link: its box waits for the office's copy. */}
              <PhotoView
                uri={outgoing === undefined ? httpsLinkOrNull(attachment.downloadUrl) : null}
              />
            </Pressable>
          ) : (
            <Pressable
              key={index}
              // Not on the server yet, a file has no link to open; a tap on it is the bubble's.
              disabled={outgoing !== undefined}
              onPress={() => onOpenAttachment(attachment)}
              accessibilityRole="button"
              accessibilityLabel={t('officeDesk.bubble.open', { name: attachment.fileName })}
              style={[styles.tile, office ? styles.officeTile : styles.ownTile]}
            >
              <AppIcon name="attach-file" size={18} color={colors.bubbleMeta} />
              <View style={styles.tileText}>
                <Text style={styles.fileName} numberOfLines={1} ellipsizeMode="tail">
                  {attachment.fileName}
                </Text>
                {attachment.sizeBytes !== null && (
                  <Text style={styles.meta}>{formatBytes(attachment.sizeBytes)}</Text>
                )}
              </View>
              {outgoing === undefined && (
                <AppIcon name="open-in-new" size={18} color={colors.bubbleMeta} />
              )}
            </Pressable>
          ),
        )}
        {failed && <Text style={styles.failed}>{t('officeDesk.bubble.tapToRetry')}</Text>}
        {(outgoing === 'refused' || outgoing === 'fileGone') && (
          <View style={styles.refused}>
            <Text style={styles.failed} accessibilityLiveRegion="polite">
              {outgoing === 'fileGone' ? FILE_NO_LONGER_HERE : MESSAGE_REFUSED}
            </Text>
            {onDiscard && <TextButton label={t('officeDesk.bubble.delete')} onPress={onDiscard} />}
          </View>
        )}
        <View style={styles.footer}>
          {(outgoing === 'sending' || failed) && <Text style={styles.meta}>{WAITING_TO_SEND}</Text>}
          {time !== '' && <Text style={styles.meta}>{time}</Text>}
          {!office && (
            <AppIcon
              name={tick.icon}
              size={16}
              color={tick.color}
              accessibilityLabel={tick.label}
              accessibilityRole="image"
            />
          )}
        </View>
      </BubbleFrame>
    </View>
  );
});

/**
 * A failed bubble is one button that sends it again; any other is a plain box, so that a player
 * or a file inside it is not reported as part of a disabled control.
 */
function BubbleFrame({
  onRetry,
  retryLabel,
  retryHint,
  style,
  children,
}: {
  /**
   * Undefined is what selects the plain box, so it must be passed for every state that cannot be
   * retried.
   */
  onRetry: (() => void) | undefined;
  retryLabel: string;
  retryHint: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // The box and the button are different element types, so when a message moves into or out of the
  // failed state React mounts the children afresh, and any state they hold, such as a player's,
  // starts over.
  if (onRetry === undefined) return <View style={style}>{children}</View>;
  // The label stands for the whole button to a screen reader, in place of the texts inside it,
  // which is why it has to carry the message's own words.
  return (
    <Pressable
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel={retryLabel}
      accessibilityHint={retryHint}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/**
 * The order of the checks matters: the outgoing state is settled first, so the read flag counts
 * only for a message the office already has.
 */
function outgoingTick(
  outgoing: InboxOutgoingState | undefined,
  read: boolean,
  colors: ReturnType<typeof usePalette>,
  t: Translator['t'],
) {
  if (outgoing === 'sending') {
    return {
      icon: 'schedule',
      color: colors.bubbleMeta,
      label: t('officeDesk.bubble.sending'),
    } as const;
  }
  // Every state other than sending ends here: failed, refused and fileGone share the red mark and
  // the "not sent" label. A state added to the type later would get it too unless it is handled
  // above.
  if (outgoing !== undefined) {
    return { icon: 'error', color: colors.danger, label: t('officeDesk.bubble.notSent') } as const;
  }
  if (read)
    return {
      icon: 'done-all',
      color: colors.readTick,
      label: t('officeDesk.bubble.read'),
    } as const;
  // The const assertion here and above keeps the icon as a literal name; as a plain string it
  // would not fit a prop that takes only known icon names.
  return { icon: 'done', color: colors.bubbleMeta, label: t('officeDesk.bubble.sent') } as const;
}

/**
 * The one small corner, 2 against 8, sits at the bottom on the sender's side: left for the office,
 * right for the client. The shrinking text column of a tile lets a long file name be cut with an
 * ellipsis instead of pushing the icon out, and the wrapping row of a refused message moves Delete
 * to the next line when the text leaves no room. The photo box hides its overflow so that the
 * picture follows the rounded corners.
 */
const useStyles = makeStyles((colors) => ({
  row: { paddingHorizontal: 10, paddingVertical: 3, flexDirection: 'row' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  bubble: {
    paddingHorizontal: 10,
    paddingTop: 6,
    paddingBottom: 4,
    gap: 4,
    boxShadow: `0px 1px 1px ${colors.shadow}`,
  },
  officeCorners: {
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 8,
  },
  ownCorners: {
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 2,
  },
  officeLabel: { fontSize: 11, fontWeight: 'bold', color: colors.primary },
  body: { fontSize: 15, lineHeight: 20, color: colors.bubbleText },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  officeTile: { backgroundColor: colors.bubbleInset },
  ownTile: { backgroundColor: colors.bubbleInset },
  tileText: { flexShrink: 1 },
  fileName: { fontSize: 14, color: colors.bubbleText },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    alignSelf: 'flex-end',
    gap: 3,
  },
  meta: { fontSize: 11, color: colors.bubbleMeta },
  photo: { borderRadius: 6, overflow: 'hidden', alignSelf: 'flex-start' },
  failed: { fontSize: 12.5, color: colors.danger, flexShrink: 1 },
  refused: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
}));
