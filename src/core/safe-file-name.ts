/**
 * A part of a file name made only of characters that cannot step out of a folder, for names
 * built from values the server chose (message ids, conversation ids). Alone it may still be
 * "." or "..": callers put it after a prefix of their own.
 */
export function safeFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, '_');
}
