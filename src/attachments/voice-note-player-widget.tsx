import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import { usePageState } from '../ui/page-state';
import { formatTimer } from './format-timer';
import { VoiceNotePlaybackState } from './voice-note-playback-state';

/** The bubble content of a voice note: play/pause, progress and the time. */
export function VoiceNotePlayerWidget({
  durationSeconds,
  bubbleColor,
}: {
  durationSeconds: number;
  bubbleColor: string;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const [{ playing, progress }, state] = usePageState(
    () => new VoiceNotePlaybackState(durationSeconds),
  );
  const label = formatTimer(state.labelSeconds);

  return (
    <View style={[styles.box, { backgroundColor: bubbleColor }]}>
      <Pressable
        onPress={state.togglePlay}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause voice note' : 'Play voice note'}
        hitSlop={6}
      >
        <MaterialIcons
          name={playing ? 'pause-circle-filled' : 'play-circle-filled'}
          size={36}
          color={colors.brandGreen}
        />
      </Pressable>
      <View style={styles.body}>
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
        >
          <View style={[styles.fill, { width: `${progress * 100}%` }]} />
        </View>
        <View style={styles.footer}>
          <Text style={styles.time} accessibilityLabel={`Voice note ${label}`}>
            {label}
          </Text>
          <MaterialIcons name="mic" size={14} color={colors.brandGreen} />
        </View>
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: {
    width: 240,
    maxWidth: '100%',
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 4,
  },
  body: { flex: 1, gap: 4 },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.bubbleInset, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: colors.brandGreen },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  time: { fontSize: 11, color: colors.bubbleMeta },
}));
