/**
 * The PDF library as a chunk of its own, fetched at the first scan: about 0.5 MB the browser
 * would otherwise load before the signed-in pages show. The one-file build, as on the phone.
 */
export function loadPdfLib(): Promise<typeof import('pdf-lib')> {
  return import('pdf-lib/dist/pdf-lib.min.js');
}
