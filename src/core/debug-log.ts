/** A diagnostic line for the platform's debug log; release builds write nothing. */
export function debugLog(line: string): void {
  if (!__DEV__) return;
  // The one sanctioned console line of the app: diagnostics, never personal data or tokens.
  // eslint-disable-next-line no-console
  console.debug(line);
}
