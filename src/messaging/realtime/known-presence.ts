/**
 * A staff member's presence as far as the app can tell. Presence is only ever heard from the
 * server, so without a connection the last word may be hours old: it is not shown as news.
 */
export function knownPresence(connected: boolean, isOnline: boolean | null): boolean | null {
  return connected ? isOnline : null;
}
