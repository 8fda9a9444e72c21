/*
 * Gives the web build a status read from the browser, new on each call.
 */
import type { NetworkStatus } from './network-status';
import { WebPreviewNetworkStatus } from './web-preview-network-status';

export function createNetworkStatus(): NetworkStatus {
  return new WebPreviewNetworkStatus();
}
