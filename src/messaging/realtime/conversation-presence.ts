import type { NetworkStatus } from '../../platform/network/network-status';
import type { ConversationHost, ConversationSnapshot } from '../conversation/conversation-snapshot';
import type { ConversationsApi } from '../data/conversations-api';

import { knownPresence } from './known-presence';

export interface ConversationPresenceDependencies {
  readonly host: ConversationHost;
  readonly repository: Pick<ConversationsApi, 'fetchStaffDirectory'>;
  readonly network: NetworkStatus;
  /** The staff member the conversation is with; none for a group, whose presence never changes. */
  readonly staffId?: string;
}

/** The title bar's presence: none while the page has no connection to hear it. */
export function titlePresence({
  offline,
  linkDown,
  presence,
}: Pick<ConversationSnapshot, 'offline' | 'linkDown' | 'presence'>): boolean | null {
  return knownPresence(!offline && !linkDown, presence);
}

/**
 * The staff member's presence in the title bar. The presence the page was opened with holds only
 * while the connection does: once the network, the socket or a load fails it is forgotten, and
 * asked of the directory again when the connection is back.
 */
export class ConversationPresence {
  /** As of the last change seen; unknown before the first. */
  private connected: boolean | null = null;
  /** Bumped whenever the connection is lost, so a directory reply from before it is no news. */
  private epoch = 0;
  private socketHealthy = false;
  /** The socket was up and went down; one still opening for the first time is no failure. */
  private socketDown = false;

  constructor(private readonly deps: ConversationPresenceDependencies) {}

  /** Follows the network and the socket until the returned call. */
  start(listenHealth: (listener: (healthy: boolean) => void) => () => void): () => void {
    const stopNetwork = this.deps.network.listen(() => this.followLink());
    const stopHealth = listenHealth((healthy) => {
      this.socketDown = !healthy && (this.socketHealthy || this.socketDown);
      this.socketHealthy = healthy;
      this.followLink();
    });
    this.followLink();
    this.follow();
    return () => {
      stopNetwork();
      stopHealth();
    };
  }

  private followLink(): void {
    const { host, network } = this.deps;
    const linkDown = !network.isOnline || this.socketDown;
    if (linkDown !== host.snapshot.linkDown) host.update({ linkDown });
  }

  /** Runs after every change of the page: the connection may have gone or come back. */
  follow(): void {
    const { host, staffId } = this.deps;
    const { offline, linkDown, presence } = host.snapshot;
    const connected = !offline && !linkDown;
    if (connected === this.connected) return;
    this.connected = connected;
    if (!connected) {
      this.epoch += 1;
      if (staffId !== undefined && presence !== null) host.update({ presence: null });
    } else if (staffId !== undefined && presence === null) {
      void this.refresh(staffId);
    }
  }

  private async refresh(staffId: string): Promise<void> {
    const { host, repository } = this.deps;
    const epoch = this.epoch;
    try {
      const member = (await repository.fetchStaffDirectory()).find(({ id }) => id === staffId);
      if (!member || epoch !== this.epoch || !host.isShown) return;
      host.update({ presence: knownPresence(this.connected === true, member.isOnline) });
    } catch {
      // The next time the connection comes back asks again.
    }
  }
}
