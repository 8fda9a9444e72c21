/*
 * Renders the Inbox's message input and decides which of its controls show. The text, the staged
 * file and the sending flag come in from the parent, and changes go back through callbacks; the
 * only state kept here is whether the microphone is recording. From these it derives whether the
 * last slot of the row holds the send button or the microphone, and whether a recording takes over
 * the line. The send button and Enter share one send function.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { HoldToRecordMicButton } from '../attachments/hold-to-record-mic-button';
import type { RecordedVoiceNote } from '../attachments/recorded-voice-note';
import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import { ComposerTextField } from '../ui/composer-text-field';
import { useEmojiOnSend } from '../ui/use-emoji-on-send';
import type { DraftAttachment } from './draft-attachment';
import { formatBytes } from './format-bytes';
import { AppIcon } from '../ui/app-icon';
import { useT } from '../ui/i18n/translator-provider';

export interface InboxComposerProps {
  composer: string;
  /**
   * While true, the attach and send buttons are disabled, Enter does nothing and a spinner
   * replaces the send icon. The text field and the chip's remove button are not disabled here.
   */
  sending: boolean;
  draftAttachment: DraftAttachment | null;
  enterIsSend: boolean;
  onChangeComposer: (text: string) => void;
  onPickAttachment: () => void;
  onClearAttachment: () => void;
  onSend: () => void;
  /**
   * Separate from onSend because the microphone is on show only with blank text, no staged file
   * and nothing sending, so a note has no draft to go with.
   */
  onVoiceNote: (note: RecordedVoiceNote) => void;
}

/** The composer below the thread: staged file, attach button, text field, send or microphone. */
export function InboxComposer(props: InboxComposerProps) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  const { composer, sending, draftAttachment, enterIsSend } = props;
  // Text of spaces alone trims to '' and leaves the microphone in place, while a staged file needs
  // no text. The sending term matters because InboxSender empties the text and the file in the
  // same update that sets sending: without it the slot would turn into the microphone during a
  // send and the spinner would never show.
  const showSend = composer.trim() !== '' || draftAttachment !== null || sending;
  // While the microphone is held its row takes the whole line; beside the text field the hint
  // and the timer would not fit on a phone.
  const [recording, setRecording] = useState(false);
  // The flag counts only while the microphone is on show. Text, a file or a send that arrives
  // during a recording unmounts the microphone, and without this check the attach button and text
  // field could stay hidden beside the send button.
  const recordingShown = recording && !showSend;

  // Both the button and Enter must call this one, not props.onSend, or they would bypass the hook.
  const send = useEmojiOnSend(composer, props.onChangeComposer, props.onSend);
  // The button is blocked by its disabled prop during a send; Enter has no such block, so the
  // check is made here.
  const onEnter = () => {
    if (!sending) send();
  };

  // While recording, the attach button and the text field each leave null in their own slot. The
  // microphone so keeps its position among the row's children and React keeps it mounted; a
  // remount would lose the press being held.
  return (
    <View style={styles.area}>
      {draftAttachment && (
        <View style={styles.chip}>
          <AppIcon name="attach-file" size={16} color={colors.onSecondaryContainer} />
          <Text style={styles.chipLabel} numberOfLines={1} ellipsizeMode="tail">
            {`${draftAttachment.fileName} - ${formatBytes(draftAttachment.sizeBytes)}`}
          </Text>
          <Pressable
            onPress={props.onClearAttachment}
            accessibilityRole="button"
            accessibilityLabel={t('officeDesk.inbox.removeAttachment')}
            hitSlop={8}
          >
            <AppIcon name="close" size={16} color={colors.onSecondaryContainer} />
          </Pressable>
        </View>
      )}
      <View style={styles.row}>
        {recordingShown ? null : (
          <Pressable
            onPress={props.onPickAttachment}
            disabled={sending}
            accessibilityRole="button"
            accessibilityLabel={t('officeDesk.inbox.attach')}
            accessibilityState={{ disabled: sending }}
            style={[styles.attach, sending && styles.disabled]}
          >
            <AppIcon name="attach-file" size={24} color={colors.onSurfaceVariant} />
          </Pressable>
        )}
        {recordingShown ? null : (
          <ComposerTextField
            value={composer}
            onChangeText={props.onChangeComposer}
            placeholder={t('officeDesk.inbox.placeholder')}
            placeholderTextColor={colors.textMuted}
            enterIsSend={enterIsSend}
            onSubmit={onEnter}
            textStyle={styles.text}
          />
        )}
        {showSend ? (
          <Pressable
            onPress={send}
            disabled={sending}
            accessibilityRole="button"
            accessibilityLabel={t('officeDesk.inbox.send')}
            accessibilityState={{ disabled: sending, busy: sending }}
            style={styles.send}
          >
            {sending ? (
              <ActivityIndicator size="small" color={colors.onPrimary} />
            ) : (
              <AppIcon name="send" size={20} color={colors.onPrimary} />
            )}
          </Pressable>
        ) : (
          <HoldToRecordMicButton onRecorded={props.onVoiceNote} onRecordingChange={setRecording} />
        )}
      </View>
    </View>
  );
}

/**
 * The row aligns to its bottom edge, so the 44-high buttons stay level with the last line as the
 * text field grows. In the chip only the label shrinks, so a long file name leaves room for the
 * remove button.
 */
const useStyles = makeStyles((colors) => ({
  area: {
    backgroundColor: colors.composerBar,
    paddingHorizontal: 6,
    paddingVertical: 6,
    gap: 6,
  },
  chip: {
    alignSelf: 'flex-start',
    maxWidth: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginLeft: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: colors.secondaryContainer,
  },
  chipLabel: { flexShrink: 1, fontSize: 13, color: colors.onSecondaryContainer },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  attach: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.38 },
  text: { color: colors.bubbleText },
  send: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
