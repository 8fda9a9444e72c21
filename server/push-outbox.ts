import { randomUUID } from 'node:crypto';

import type { SimulatorDatabase } from './open-database';

/** A data message's fields: FCM carries data messages as text only, so every value is text. */
export type PushData = Readonly<Record<string, string>>;

export interface RecordedPush {
  readonly id: string;
  readonly client_id: string;
  readonly sent_at: string;
  /** The client's registered devices the push would go to; empty when none is registered. */
  readonly devices: readonly { readonly device_id: string; readonly platform: string }[];
  readonly data: PushData;
}

const KEPT_PER_CLIENT = 200;

/**
 * What the simulator would hand to FCM, kept per client for the office console and tests: it
 * cannot reach FCM. A push is recorded whether the client is connected or not, as the real
 * service sends it either way and the phone drops what its socket already brought.
 */
export class PushOutbox {
  private readonly sent = new Map<string, RecordedPush[]>();

  constructor(private readonly db: SimulatorDatabase) {}

  record(clientId: string, data: PushData): RecordedPush {
    const devices = (
      this.db
        .prepare('SELECT id, platform FROM devices WHERE client_id = ? ORDER BY created_at')
        .all(clientId) as { id: string; platform: string }[]
    ).map((row) => ({ device_id: row.id, platform: row.platform }));
    const push: RecordedPush = {
      id: randomUUID(),
      client_id: clientId,
      sent_at: new Date().toISOString(),
      devices,
      data,
    };
    const list = this.sent.get(clientId) ?? [];
    list.push(push);
    if (list.length > KEPT_PER_CLIENT) list.shift();
    this.sent.set(clientId, list);
    return push;
  }

  /** Oldest first. */
  list(clientId: string): readonly RecordedPush[] {
    return this.sent.get(clientId) ?? [];
  }
}
