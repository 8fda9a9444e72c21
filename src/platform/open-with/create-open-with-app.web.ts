/*
 * Gives the web build the opener that shows files in a browser tab.
 */
import type { OpenWithApp } from './open-with-app';
import { WebPreviewOpenWithApp } from './web-preview-open-with-app';

export function createOpenWithApp(): OpenWithApp {
  return new WebPreviewOpenWithApp();
}
