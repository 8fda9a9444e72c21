/*
 * Gives the phone builds a share source backed by the system share sheet.
 */
import { ExpoShareIntentSource } from './expo-share-intent-source.native';
import type { ShareIntentSource } from './share-intent';

export function createShareIntentSource(): ShareIntentSource {
  return new ExpoShareIntentSource();
}
