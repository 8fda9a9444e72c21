import type { ScannedPage } from './document-scanner';

/** A 1 × 1 PNG, as the web preview's stand-in hands over a photo of a page. */
export const PNG_PAGE: ScannedPage = {
  bytes: Uint8Array.from(
    atob(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    ),
    (c) => c.charCodeAt(0),
  ),
};
