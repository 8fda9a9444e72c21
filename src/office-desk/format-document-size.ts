const KB = 1024;
const MB = 1024 * 1024;

/** `count / unit` with one decimal, an exact half going up (1280 bytes: "1.3"). */
function oneDecimal(count: number, unit: number): string {
  // Both divisions are by powers of two, so the tenths are exact before rounding.
  const tenths = Math.round((count * 10) / unit);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** "1023 B", "1.5 KB", "2.0 MB". */
export function formatDocumentSize(count: number): string {
  if (count < KB) return `${count} B`;
  if (count >= MB) return `${oneDecimal(count, MB)} MB`;
  return `${oneDecimal(count, KB)} KB`;
}
