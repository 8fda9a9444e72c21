import { NetInfoNetworkStatus } from './net-info-network-status';
import type { NetworkStatus } from './network-status';

/** One for the whole app, so every page follows the same subscription. */
let status: NetworkStatus | null = null;

export function createNetworkStatus(): NetworkStatus {
  status ??= new NetInfoNetworkStatus();
  return status;
}
