import { useEffect, useRef } from 'react';
import { type AccessibilityActionEvent, Pressable, Text, View } from 'react-native';

import { makeStyles } from '../ui/make-styles';
import { usePageState } from '../ui/page-state';
import { usePalette } from '../ui/theme';
import { webKeyDown } from '../ui/web-key-down';
import { formatTimer } from './format-timer';
import { useVoiceNoteServices } from './voice-note-services';
import { VoiceNotePlaybackState } from './voice-note-playback-state';
import { AppIcon } from '../ui/app-icon';
import { useT } from '../ui/i18n/translator-provider';

/** One step of the seek bar by key or screen-reader swipe: a tenth of the note. */
const SEEK_STEP = 0.1;
const SEEK_ACTIONS = [{ name: 'increment' as const }, { name: 'decrement' as const }];

/**
 * The bubble content of a voice note. With its file it plays: play/pause, a seek bar and the
 * time. A note that came without a file (sent before notes carried sound) shows only its stated
 * length: a play button there would pretend.
 */
export function VoiceNotePlayerWidget({
  source,
  statedSeconds,
  bubbleColor,
}: {
  /** Finds the note's file to play; null for a note that has none. */
  source: (() => Promise<string>) | null;
  statedSeconds: number | null;
  bubbleColor: string;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  return (
    <View style={[styles.box, { backgroundColor: bubbleColor }]}>
      {source === null ? (
        <View style={styles.soundless}>
          <AppIcon name="mic" size={20} color={colors.brandGreen} />
          <Text style={styles.time}>
            {statedSeconds === null
              ? t('attachments.voice.note')
              : t('attachments.voice.noteLength', { time: formatTimer(statedSeconds) })}
          </Text>
        </View>
      ) : (
        <Player source={source} statedSeconds={statedSeconds ?? 0} />
      )}
    </View>
  );
}

function Player({
  source,
  statedSeconds,
}: {
  source: () => Promise<string>;
  statedSeconds: number;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const { player, singlePlayback } = useVoiceNoteServices();
  const t = useT();
  // The bubble may learn a better place to play from (a fresher link) after the first render.
  const latestSource = useRef(source);
  useEffect(() => {
    latestSource.current = source;
  }, [source]);
  const [snapshot, state] = usePageState(
    () =>
      new VoiceNotePlaybackState({
        source: () => latestSource.current(),
        statedSeconds,
        player,
        singlePlayback,
      }),
  );
  const { playing, positionSeconds, durationSeconds, started, failed } = snapshot;
  const trackWidth = useRef(0);
  const total = formatTimer(Math.floor(durationSeconds));
  const label = started ? `${formatTimer(Math.floor(positionSeconds))} / ${total}` : total;
  const progress = state.progress;
  const step = (direction: number) => void state.seekTo(progress + direction * SEEK_STEP);

  return (
    <>
      <Pressable
        onPress={() => void state.togglePlay()}
        accessibilityRole="button"
        accessibilityLabel={playing ? t('attachments.voice.pause') : t('attachments.voice.play')}
        hitSlop={6}
      >
        <AppIcon
          name={playing ? 'pause-circle-filled' : 'play-circle-filled'}
          size={36}
          color={colors.brandGreen}
        />
      </Pressable>
      <View style={styles.body}>
        <Pressable
          onLayout={(event) => {
            trackWidth.current = event.nativeEvent.layout.width;
          }}
          onPress={(event) => {
            if (trackWidth.current > 0)
              void state.seekTo(event.nativeEvent.locationX / trackWidth.current);
          }}
          {...webKeyDown((key) => {
            if (key === 'ArrowRight') step(1);
            else if (key === 'ArrowLeft') step(-1);
          })}
          accessibilityRole="adjustable"
          accessibilityLabel={t('attachments.voice.position')}
          accessibilityValue={{
            min: 0,
            max: Math.floor(durationSeconds),
            now: Math.floor(positionSeconds),
            text: label,
          }}
          accessibilityActions={SEEK_ACTIONS}
          onAccessibilityAction={(event: AccessibilityActionEvent) =>
            step(event.nativeEvent.actionName === 'increment' ? 1 : -1)
          }
          style={styles.seekArea}
        >
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${progress * 100}%` }]} />
          </View>
        </Pressable>
        <View style={styles.footer}>
          <Text
            style={styles.time}
            accessibilityLabel={t('attachments.voice.time', { time: label })}
          >
            {failed ? t('attachments.voice.cannotPlay') : label}
          </Text>
          <AppIcon name="mic" size={14} color={colors.brandGreen} />
        </View>
      </View>
    </>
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
  soundless: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  body: { flex: 1, gap: 2 },
  // The bar is thin; the area that takes a tap is the height of a finger.
  seekArea: { height: 20, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.bubbleInset, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: colors.brandGreen },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  time: { fontSize: 11, color: colors.bubbleMeta },
}));
