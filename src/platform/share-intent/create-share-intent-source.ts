/*
 * Gives the web preview a share source fed by files dropped on the window.
 */
import type { ShareIntentSource } from './share-intent';
import { WebDropShareIntentSource } from './web-drop-share-intent-source';

export function createShareIntentSource(): ShareIntentSource {
  return new WebDropShareIntentSource(window);
}
