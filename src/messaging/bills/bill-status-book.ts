import { isJsonObject, type JsonObject } from '../../core/json';
import type { ChatMessage } from '../data/chat-message';

import { billStripApplies } from './bill-intake';

/** The messages whose bill status is asked for: the client's own files, in list order. */
export function billStatusIds(messages: readonly ChatMessage[]): string[] {
  return messages.filter(billStripApplies).map((message) => message.id);
}

/**
 * The bill statuses of one conversation screen. Refreshes replace the whole map and submissions
 * store one entry, and their replies may arrive in any order: a refresh keeps what submissions
 * stored after it started, and a refresh that started before the last applied one is dropped.
 */
export class BillStatusBook {
  private current: Readonly<Record<string, JsonObject>> = {};
  private clock = 0;
  private lastRefreshStart = 0;
  private readonly storedAt = new Map<string, number>();

  /** Immutable: a new object after every change, for a page's snapshot. */
  get statuses(): Readonly<Record<string, JsonObject>> {
    return this.current;
  }

  /** Marks the start of a refresh; hand the mark to `applyRefresh`. */
  beginRefresh(): number {
    this.clock += 1;
    return this.clock;
  }

  /** Resolves whether the reply was applied. */
  applyRefresh(startedAt: number, statuses: JsonObject): boolean {
    if (startedAt < this.lastRefreshStart) return false;
    this.lastRefreshStart = startedAt;
    const next: Record<string, JsonObject> = {};
    for (const [id, status] of Object.entries(statuses)) {
      if (isJsonObject(status)) next[id] = status;
    }
    for (const [id, at] of this.storedAt) {
      const stored = this.current[id];
      if (at > startedAt && stored) next[id] = stored;
    }
    this.current = next;
    return true;
  }

  /** A submission's last reply, the message's status from now on. */
  store(messageId: string, status: JsonObject): void {
    this.clock += 1;
    this.storedAt.set(messageId, this.clock);
    this.current = { ...this.current, [messageId]: status };
  }
}
