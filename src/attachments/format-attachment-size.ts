const KB = 1024;
const MB = 1024 * 1024;

/** "512 B", "2 KB" (whole kilobytes: 1,048,575 bytes read "1024 KB"), "15.5 MB". */
export function formatAttachmentSize(bytes: number): string {
  if (bytes < KB) return `${bytes} B`;
  if (bytes >= MB) return `${(bytes / MB).toFixed(1)} MB`;
  return `${Math.round(bytes / KB)} KB`;
}
