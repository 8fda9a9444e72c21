import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionType, NetworkStatus } from './network-status';

const TYPES: Partial<Record<NetInfoStateType, ConnectionType>> = {
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.cellular]: 'cellular',
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.unknown]: 'unknown',
};

/** Offline only when the platform says so: an unknown reachability is worth a try. */
const isOnline = (state: NetInfoState): boolean =>
  state.isConnected !== false && state.isInternetReachable !== false;

/**
 * Over @react-native-community/netinfo. One subscription for the app: the library calls a new
 * listener with the current state at once, which here only sets the starting value.
 */
export class NetInfoNetworkStatus implements NetworkStatus {
  private online = true;
  private readonly listeners = new Set<(isOnline: boolean) => void>();
  private unsubscribe: (() => void) | null = null;

  get isOnline(): boolean {
    return this.online;
  }

  async connectionType(): Promise<ConnectionType> {
    const state = await NetInfo.fetch();
    return TYPES[state.type] ?? 'other';
  }

  listen(listener: (isOnline: boolean) => void): () => void {
    this.listeners.add(listener);
    this.unsubscribe ??= NetInfo.addEventListener((state) => this.follow(isOnline(state)));
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.unsubscribe?.();
      this.unsubscribe = null;
    };
  }

  private follow(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}
