/*
 * Stands in for the audio player without any sound: `load` keeps each playback in `loaded`, where
 * a test finds it and drives it with `report`. Play and pause only flip a flag, and send no status
 * by themselves.
 */
import type { AudioPlayback, AudioPlaybackStatus, AudioPlayer } from './audio-player';

/** One sound of the fake player; a test moves it along with `report`. */
export class FakeAudioPlayback implements AudioPlayback {
  playing = false;
  released = false;
  readonly seeks: number[] = [];
  private readonly listeners = new Set<(status: AudioPlaybackStatus) => void>();

  constructor(readonly uri: string) {}

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  async seekTo(seconds: number): Promise<void> {
    this.seeks.push(seconds);
  }

  onStatus(listener: (status: AudioPlaybackStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
  }

  /** Delivers a status as the real player would, from its own thread. */
  report(status: Partial<AudioPlaybackStatus>): void {
    // Fields left out take these defaults: after play(), report({ positionSeconds: 3 }) delivers
    // playing true with duration 0.
    const full: AudioPlaybackStatus = {
      positionSeconds: 0,
      durationSeconds: 0,
      playing: this.playing,
      finished: false,
      failed: false,
      ...status,
    };
    // Carried over so that a reported end, with playing false, also holds for the next report.
    this.playing = full.playing;
    for (const listener of [...this.listeners]) listener(full);
  }
}

export class FakeAudioPlayer implements AudioPlayer {
  readonly loaded: FakeAudioPlayback[] = [];

  load(uri: string): FakeAudioPlayback {
    const playback = new FakeAudioPlayback(uri);
    this.loaded.push(playback);
    return playback;
  }
}
