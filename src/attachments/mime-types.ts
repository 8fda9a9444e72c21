interface KnownEnding {
  readonly ending: string;
  readonly type: string;
  /** The firm's API takes this type for an upload; other files go up as plain bytes. */
  readonly uploaded: boolean;
}

/** Every file-name ending the app knows a type for, compared on the lower-cased name. */
const MIME_BY_ENDING: readonly KnownEnding[] = [
  { ending: '.pdf', type: 'application/pdf', uploaded: true },
  { ending: '.jpg', type: 'image/jpeg', uploaded: true },
  { ending: '.jpeg', type: 'image/jpeg', uploaded: true },
  { ending: '.png', type: 'image/png', uploaded: true },
  { ending: '.webp', type: 'image/webp', uploaded: true },
  { ending: '.txt', type: 'text/plain', uploaded: true },
  { ending: '.csv', type: 'text/csv', uploaded: true },
  { ending: '.xml', type: 'application/xml', uploaded: true },
  { ending: '.m4a', type: 'audio/mp4', uploaded: true },
  { ending: '.heic', type: 'image/heic', uploaded: false },
  { ending: '.xls', type: 'application/vnd.ms-excel', uploaded: false },
  {
    ending: '.xlsx',
    type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    uploaded: false,
  },
  { ending: '.doc', type: 'application/msword', uploaded: false },
  {
    ending: '.docx',
    type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    uploaded: false,
  },
  { ending: '.zip', type: 'application/zip', uploaded: false },
  { ending: '.mp4', type: 'video/mp4', uploaded: false },
  { ending: '.mov', type: 'video/quicktime', uploaded: false },
];

const PLAIN_BYTES = 'application/octet-stream';

function knownEnding(fileName: string): KnownEnding | undefined {
  const lower = fileName.toLowerCase();
  return MIME_BY_ENDING.find(({ ending }) => lower.endsWith(ending));
}

/** The MIME type the firm's API expects for a file of this name. */
export function guessMimeType(fileName: string): string {
  const known = knownEnding(fileName);
  return known?.uploaded === true ? known.type : PLAIN_BYTES;
}

/** The type a viewer app should be asked to open a file of this name as; null when unknown. */
export function viewerMimeTypeOf(fileName: string): string | null {
  return knownEnding(fileName)?.type ?? null;
}
