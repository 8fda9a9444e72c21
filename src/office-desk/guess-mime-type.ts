const MIME_BY_ENDING: readonly (readonly [string, string])[] = [
  ['.pdf', 'application/pdf'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.png', 'image/png'],
  ['.webp', 'image/webp'],
  ['.txt', 'text/plain'],
  ['.csv', 'text/csv'],
  ['.xml', 'application/xml'],
  ['.m4a', 'audio/mp4'],
];

/** The MIME type the firm's API expects for a file of this name. */
export function guessMimeType(fileName: string): string {
  const lower = fileName.toLowerCase();
  return (
    MIME_BY_ENDING.find(([ending]) => lower.endsWith(ending))?.[1] ?? 'application/octet-stream'
  );
}
