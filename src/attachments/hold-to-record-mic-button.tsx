import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import { usePageState } from '../ui/page-state';
import { formatTimer } from './format-timer';
import { VoiceRecorderState } from './voice-recorder-state';

/**
 * Hold to record, release to send. The held button stays the same element in both looks (it
 * turns into the send button), so the release that ends the hold is never lost.
 *
 * It follows the touch through the responder events rather than a Pressable: a Pressable
 * reports "press out" as soon as the finger slides off, and nothing when it is then lifted, so
 * a wandering finger would send early or never.
 */
export function HoldToRecordMicButton({
  onRecorded,
  onRecordingChange,
}: {
  onRecorded: (seconds: number) => void;
  /** Lets the owner make room: the recording row needs the whole composer line. */
  onRecordingChange?: (recording: boolean) => void;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const latest = useRef(onRecorded);
  useEffect(() => {
    latest.current = onRecorded;
  }, [onRecorded]);
  const [{ recording, seconds }, state] = usePageState(
    () => new VoiceRecorderState((count) => latest.current(count)),
  );
  const followRecording = useRef(onRecordingChange);
  useEffect(() => {
    followRecording.current = onRecordingChange;
  }, [onRecordingChange]);
  useEffect(() => {
    followRecording.current?.(recording);
  }, [recording]);

  return (
    <View style={[styles.row, recording && styles.recordingRow]}>
      {recording && (
        <>
          <Pressable
            onPress={() => state.stopRecording(false)}
            accessibilityRole="button"
            accessibilityLabel="Delete voice note"
            style={styles.iconButton}
          >
            <MaterialIcons name="delete-outline" size={24} color={colors.danger} />
          </Pressable>
          <View style={styles.pill} accessibilityLabel={`Recording ${formatTimer(seconds)}`}>
            <View style={styles.dot} />
            <Text style={styles.timer}>{formatTimer(seconds)}</Text>
          </View>
        </>
      )}
      <View
        onStartShouldSetResponder={() => true}
        onResponderGrant={state.touchStarted}
        onResponderRelease={state.touchReleased}
        onResponderTerminate={state.touchCancelled}
        accessible
        accessibilityRole="button"
        accessibilityLabel={recording ? 'Send voice note' : 'Hold to record a voice note'}
        style={recording ? styles.iconButton : styles.mic}
      >
        <MaterialIcons
          name={recording ? 'send' : 'mic'}
          size={recording ? 24 : 22}
          color={recording ? colors.brandGreen : colors.onFill}
        />
      </View>
    </View>
  );
}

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
}));
