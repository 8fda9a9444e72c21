import { type AudioPlayer, createAudioPlayer } from 'expo-audio';

import type { SentSound } from './sent-sound';

// Metro bundles assets only through require.
const SENT_ASSET: number = require('../../../assets/sounds/sent.wav');

/**
 * expo-audio, on the phone and in the browser. One player for the app, made on the first send
 * and kept: loading the file again for every message would delay the sound behind the message.
 */
export class ExpoSentSound implements SentSound {
  private player: AudioPlayer | null = null;

  play(): void {
    try {
      this.player ??= createAudioPlayer(SENT_ASSET);
      void this.player.seekTo(0).then(() => this.player?.play());
    } catch {
      // No audio output: the message went all the same.
    }
  }
}
