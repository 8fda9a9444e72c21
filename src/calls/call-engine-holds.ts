/**
 * How many pages hold the call engine right now; above 0 while a call runs anywhere in the app.
 * No page holds it in this build yet.
 */
export function callEngineHolds(): number {
  return 0;
}
