import { ExpoSentSound } from './expo-sent-sound';
import type { SentSound } from './sent-sound';

/** One for the whole app, so the sound is loaded once. */
let sound: SentSound | null = null;

export function createSentSound(): SentSound {
  sound ??= new ExpoSentSound();
  return sound;
}
