/** How much of one upload's body has gone out. */
export interface UploadShare {
  readonly sent: number;
  readonly total: number;
}

const MB = 1024 * 1024;
const KB = 1024;

/**
 * "3.2 of 14.8 MB": both numbers in the unit of the whole, so the two read together; below a
 * megabyte in whole kilobytes ("120 of 480 KB").
 */
export function formatUploadShare({ sent, total }: UploadShare): string {
  const done = Math.max(0, Math.min(sent, total));
  if (total >= MB) return `${(done / MB).toFixed(1)} of ${(total / MB).toFixed(1)} MB`;
  return `${Math.round(done / KB)} of ${Math.max(1, Math.round(total / KB))} KB`;
}
