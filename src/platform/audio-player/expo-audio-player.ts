import { type AudioStatus, createAudioPlayer } from 'expo-audio';

import type { AudioPlayback, AudioPlaybackStatus, AudioPlayer } from './audio-player';

// A tenth of a second keeps a seek bar moving smoothly without flooding the page with updates.
const STATUS_INTERVAL_MS = 100;

const statusOf = (status: AudioStatus): AudioPlaybackStatus => ({
  positionSeconds: status.currentTime,
  durationSeconds: Number.isFinite(status.duration) ? status.duration : 0,
  playing: status.playing,
  finished: status.didJustFinish,
  failed: status.error !== null && status.error !== undefined,
});

/**
 * expo-audio's player, on the phone and in the browser (an audio element there). The speaker and
 * earpiece follow the platform's own rules for media playback.
 */
export class ExpoAudioPlayer implements AudioPlayer {
  load(uri: string): AudioPlayback {
    const player = createAudioPlayer({ uri }, { updateInterval: STATUS_INTERVAL_MS });
    return {
      play: () => player.play(),
      pause: () => player.pause(),
      seekTo: (seconds) => player.seekTo(seconds),
      onStatus: (listener) => {
        const subscription = player.addListener('playbackStatusUpdate', (status) =>
          listener(statusOf(status)),
        );
        return () => subscription.remove();
      },
      release: () => player.release(),
    };
  }
}
