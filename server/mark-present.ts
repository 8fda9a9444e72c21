import type { SimulatorDatabase } from './open-database';

/**
 * Notes that the client was just seen, by a heartbeat or by its socket: the firm counts them
 * present for as long as the last sighting is recent, whichever way it came.
 */
export function markPresent(db: SimulatorDatabase, clientId: string, available = true): void {
  db.prepare(
    'INSERT INTO presence (client_id, is_available, last_seen_at) VALUES (?, ?, ?) ON CONFLICT (client_id) DO UPDATE SET is_available = excluded.is_available, last_seen_at = excluded.last_seen_at',
  ).run(clientId, available ? 1 : 0, new Date().toISOString());
}
