/*
 * Keeps an online flag and a set of listeners in memory, and tells the listeners only when `set`
 * really changes the flag.
 */
import type { ConnectionType, NetworkStatus } from './network-status';

/** A connection a test switches with `set`. */
export class FakeNetworkStatus implements NetworkStatus {
  private readonly listeners = new Set<(isOnline: boolean) => void>();

  type: ConnectionType = 'wifi';

  constructor(private online = true) {}

  get isOnline(): boolean {
    return this.online;
  }

  async connectionType(): Promise<ConnectionType> {
    return this.type;
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  listen(listener: (isOnline: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    // Walks a copy, so a listener that unsubscribes or adds another while being called does not
    // alter this round.
    for (const listener of [...this.listeners]) listener(online);
  }
}
