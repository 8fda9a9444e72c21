/*
 * Draws the microphone button and, while a note is being recorded, the row around it with delete,
 * timer and level meter. Touches, keys and accessibility actions are all turned into calls on one
 * VoiceRecorderState, which holds the phase, and its state drives what is drawn here. The finished
 * note comes back through a callback. The owner is told separately when recording starts and ends,
 * so that it can give the row more space.
 */
import { useEffect, useRef } from 'react';
import { type GestureResponderEvent, Pressable, Text, View } from 'react-native';

import { AppIcon } from '../ui/app-icon';
import { useTranslator } from '../ui/i18n/translator-provider';
import { makeStyles } from '../ui/make-styles';
import { usePageState } from '../ui/page-state';
import { useSnackBar } from '../ui/snack-bar';
import { usePalette } from '../ui/theme';
import { webKeyDown } from '../ui/web-key-down';

import { formatTimer } from './format-timer';
import type { RecordedVoiceNote } from './recorded-voice-note';
import { useVoiceNoteServices } from './voice-note-services';
import { METER_BARS, VoiceRecorderState } from './voice-recorder-state';

/**
 * Lets a screen reader trigger the button, which has no press handler of its own. It runs the same
 * code as the keys, so no holding is needed.
 */
const ACTIVATE = [{ name: 'activate' as const }];

/**
 * Hold to record, lift to send, slide left to delete. The held button stays the same element in
 * both looks (it turns into the send button), so the release that ends the hold is never lost;
 * for the same reason Enter on it starts a note and Enter again sends it.
 *
 * It follows the touch through the responder events rather than a Pressable: a Pressable
 * reports "press out" as soon as the finger slides off, and nothing when it is then lifted, so
 * a wandering finger would send early or never.
 */
export function HoldToRecordMicButton({
  onRecorded,
  onRecordingChange,
}: {
  onRecorded: (note: RecordedVoiceNote) => void;
  /** Lets the owner make room: the recording row needs the whole composer line. */
  onRecordingChange?: (recording: boolean) => void;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const { recorder, singlePlayback } = useVoiceNoteServices();
  const showSnackBar = useSnackBar();
  const translator = useTranslator();
  const { t } = translator;
  // Holds the callback of the latest render. The recorder state is given a closure that reads this
  // ref when a note is ready, so a note that took a while still reaches the owner's current
  // callback and not the one from when recording began.
  const latest = useRef(onRecorded);
  useEffect(() => {
    latest.current = onRecorded;
  }, [onRecorded]);
  const [{ phase, seconds, levels, held }, state] = usePageState(
    () =>
      new VoiceRecorderState({
        recorder,
        singlePlayback,
        showSnackBar: (text) => showSnackBar(text),
        onRecorded: (note) => latest.current(note),
        translator,
      }),
  );
  // Any phase other than 'idle' counts, so the row stays up until the state is back at rest.
  const recording = phase !== 'idle';
  const followRecording = useRef(onRecordingChange);
  useEffect(() => {
    followRecording.current = onRecordingChange;
  }, [onRecordingChange]);
  // Runs after the first render too, so the owner starts by hearing false. It has to stay below
  // the effect that refreshes the ref: effects run in order, and a callback that changes in the
  // same render is then the one called. Depending on the flag alone keeps timer and level updates
  // from calling the owner.
  useEffect(() => {
    followRecording.current?.(recording);
  }, [recording]);
  // Where the finger came down, in page coordinates. A ref is enough because nothing drawn depends
  // on it.
  const landedAt = useRef(0);

  // One action for keys and screen readers: the first use starts a note, the next sends it. While
  // a finger holds the button it does nothing, since lifting that finger decides the outcome.
  const activate = () => {
    if (phase === 'idle') state.startFromKey();
    else if (!held) void state.send();
  };

  return (
    <View style={[styles.row, recording && styles.recordingRow]}>
      {recording && (
        <>
          <Pressable
            onPress={() => void state.discard()}
            accessibilityRole="button"
            accessibilityLabel={t('attachments.voice.delete')}
            style={styles.iconButton}
          >
            <AppIcon name="delete-outline" size={24} color={colors.danger} />
          </Pressable>
          <View
            style={styles.pill}
            accessibilityLabel={t('attachments.voice.recording', { time: formatTimer(seconds) })}
          >
            <View style={styles.dot} />
            <Text style={styles.timer}>{formatTimer(seconds)}</Text>
            <View style={styles.meter} accessibilityElementsHidden importantForAccessibility="no">
              {Array.from({ length: METER_BARS }, (_, index) => {
                // Lines the levels up on the right, newest last. With three levels, the last three
                // bars show them; the bars before get a negative index, find nothing and count as
                // 0.
                const level = levels[index - (METER_BARS - levels.length)] ?? 0;
                // A level of 0 still shows a stub of 3, and a level of 1 gives 3 + 17 = 20, the
                // full height of the meter.
                return <View key={index} style={[styles.bar, { height: 3 + level * 17 }]} />;
              })}
            </View>
            {held && <Text style={styles.hint}>{t('attachments.voice.slideToDelete')}</Text>}
          </View>
        </>
      )}
      <View
        onStartShouldSetResponder={() => true}
        onResponderGrant={(event: GestureResponderEvent) => {
          // Has to be set before the first move, which reports its distance from here: landing at
          // 300 and sliding to 180 gives -120, so leftward is negative.
          landedAt.current = event.nativeEvent.pageX;
          state.touchStarted();
        }}
        onResponderMove={(event: GestureResponderEvent) =>
          state.touchMoved(event.nativeEvent.pageX - landedAt.current)
        }
        onResponderRelease={state.touchReleased}
        onResponderTerminate={state.touchCancelled}
        {...webKeyDown((key) => {
          // Space works like Enter, as is usual for a button on the web.
          if (key === 'Enter' || key === ' ') activate();
        })}
        accessible
        accessibilityRole="button"
        accessibilityLabel={recording ? t('attachments.voice.send') : t('attachments.voice.hold')}
        accessibilityHint={recording ? undefined : t('attachments.voice.holdHint')}
        accessibilityActions={ACTIVATE}
        onAccessibilityAction={activate}
        style={recording ? styles.iconButton : styles.mic}
      >
        <AppIcon
          name={recording ? 'send' : 'mic'}
          size={recording ? 24 : 22}
          color={recording ? colors.brandGreen : colors.onFill}
        />
      </View>
    </View>
  );
}

/**
 * The microphone and the send button share the same 44 by 44 box, so the target under the finger
 * keeps its size when recording changes its look.
 */
const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  recordingRow: { flex: 1 },
  mic: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.brandFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: colors.dangerContainer,
  },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: colors.danger },
  timer: { color: colors.danger, fontWeight: 'bold', fontSize: 14 },
  meter: { flexDirection: 'row', alignItems: 'center', gap: 2, height: 20 },
  bar: { width: 3, borderRadius: 1.5, backgroundColor: colors.danger },
  hint: { flexShrink: 1, fontSize: 12, color: colors.onDangerContainer },
}));
