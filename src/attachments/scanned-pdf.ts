import type { ScannedPage } from '../platform/document-scanner/document-scanner';
import { loadPdfLib } from './load-pdf-lib';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** A4 in PDF points; every page is drawn on one, whatever its photo's size. */
const A4 = { width: 595.28, height: 841.89 } as const;
/** Characters no phone or desktop keeps in a file name. */
const UNSAFE_IN_NAME = /[\\/:*?"<>|\u0000-\u001f]/g;

const isPng = (bytes: Uint8Array): boolean =>
  bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;

/**
 * One PDF of the pages, in their order, each photo fitted inside an A4 page, so that the firm's
 * records print the way paper does. Made in JS, the same on the phone and in the web preview.
 */
export async function scannedPdf(pages: readonly ScannedPage[]): Promise<Uint8Array> {
  if (pages.length === 0) throw new Error('A scan without pages makes no document.');
  const { PDFDocument } = await loadPdfLib();
  const pdf = await PDFDocument.create();
  for (const { bytes } of pages) {
    const image = isPng(bytes) ? await pdf.embedPng(bytes) : await pdf.embedJpg(bytes);
    const scale = Math.min(A4.width / image.width, A4.height / image.height);
    const width = image.width * scale;
    const height = image.height * scale;
    const page = pdf.addPage([A4.width, A4.height]);
    page.drawImage(image, {
      x: (A4.width - width) / 2,
      y: (A4.height - height) / 2,
      width,
      height,
    });
  }
  return pdf.save();
}

/** "Bank statement – Nov 2026.pdf": what the scan is, and the month it was scanned. */
export function scannedPdfName(title: string, scannedAt: Date): string {
  const what = title.replace(UNSAFE_IN_NAME, ' ').replace(/\s+/g, ' ').trim() || 'Scanned document';
  return `${what} – ${MONTHS[scannedAt.getMonth()] ?? ''} ${scannedAt.getFullYear()}.pdf`;
}
