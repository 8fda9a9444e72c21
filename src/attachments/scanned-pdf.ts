import type { ScannedPage } from '../platform/document-scanner/document-scanner';

import { jpegInfo, type JpegInfo } from './jpeg-info';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** A4 in PDF points; every page is drawn on one, whatever its photo's size. */
const A4 = { width: 595.28, height: 841.89 } as const;
/** Characters no phone or desktop keeps in a file name. */
const UNSAFE_IN_NAME = /[\\/:*?"<>|\u0000-\u001f]/g;
/** The header, and a comment of high bytes that tells file tools the rest is binary. */
const HEADER = Uint8Array.of(...ascii('%PDF-1.4\n'), ...[0x25, 0xe2, 0xe3, 0xcf, 0xd3, 0x0a]);
const COLOUR_SPACES = { 1: '/DeviceGray', 3: '/DeviceRGB', 4: '/DeviceCMYK' } as const;

/**
 * One PDF of the pages, in their order, each photo fitted inside an A4 page, so that the firm's
 * records print the way paper does. Written here rather than by a PDF library: a page is only
 * its JPEG, which PDF readers decode themselves, so the bytes go in as they are.
 */
export async function scannedPdf(pages: readonly ScannedPage[]): Promise<Uint8Array> {
  if (pages.length === 0) throw new Error('A scan without pages makes no document.');
  const photos = pages.map(({ bytes }, index) => {
    try {
      return { bytes, info: jpegInfo(bytes) };
    } catch (error) {
      throw new Error(`Page ${index + 1} of the scan is not a JPEG a PDF can hold.`, {
        cause: error,
      });
    }
  });
  const pdf = new PdfWriter();
  const catalog = pdf.reserve();
  const tree = pdf.reserve();
  const kids: number[] = [];
  for (const { bytes, info } of photos) {
    const page = pdf.reserve();
    const image = pdf.add(`<< ${imageEntries(info)} /Length ${bytes.length} >>`, bytes);
    const drawing = ascii(`q ${placement(info)} cm /Page Do Q\n`);
    const contents = pdf.add(`<< /Length ${drawing.length} >>`, drawing);
    pdf.put(
      page,
      `<< /Type /Page /Parent ${tree} 0 R /MediaBox [0 0 ${A4.width} ${A4.height}]` +
        ` /Resources << /XObject << /Page ${image} 0 R >> >> /Contents ${contents} 0 R >>`,
    );
    kids.push(page);
  }
  pdf.put(
    tree,
    `<< /Type /Pages /Kids [${kids.map((kid) => `${kid} 0 R`).join(' ')}] /Count ${kids.length} >>`,
  );
  pdf.put(catalog, `<< /Type /Catalog /Pages ${tree} 0 R >>`);
  return pdf.save(catalog);
}

/** "Bank statement – Nov 2026.pdf": what the scan is, and the month it was scanned. */
export function scannedPdfName(title: string, scannedAt: Date): string {
  const what = title.replace(UNSAFE_IN_NAME, ' ').replace(/\s+/g, ' ').trim() || 'Scanned document';
  return `${what} – ${MONTHS[scannedAt.getMonth()] ?? ''} ${scannedAt.getFullYear()}.pdf`;
}

function imageEntries({ width, height, components, adobe }: JpegInfo): string {
  // Adobe's CMYK JPEGs hold each colour inverted; without this they print as a negative.
  const decode = components === 4 && adobe ? ' /Decode [1 0 1 0 1 0 1 0]' : '';
  return (
    `/Type /XObject /Subtype /Image /Width ${width} /Height ${height}` +
    ` /ColorSpace ${COLOUR_SPACES[components]} /BitsPerComponent 8 /Filter /DCTDecode${decode}`
  );
}

/** The matrix that draws the unit square of an image fitted and centred on the page. */
function placement({ width, height }: JpegInfo): string {
  const scale = Math.min(A4.width / width, A4.height / height);
  const drawnWidth = width * scale;
  const drawnHeight = height * scale;
  const x = (A4.width - drawnWidth) / 2;
  const y = (A4.height - drawnHeight) / 2;
  return [drawnWidth, 0, 0, drawnHeight, x, y].map(pdfNumber).join(' ');
}

/** PDF numbers have no exponent; a thousandth of a point is finer than any printer. */
function pdfNumber(value: number): string {
  return String(Number(value.toFixed(3)));
}

function ascii(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

/** The objects of one PDF, numbered from 1, and the cross-reference table that finds them. */
class PdfWriter {
  private readonly objects: (Uint8Array[] | null)[] = [];

  /** A number for an object written later, for objects that point at each other. */
  reserve(): number {
    this.objects.push(null);
    return this.objects.length;
  }

  add(dictionary: string, stream?: Uint8Array): number {
    const number = this.reserve();
    this.put(number, dictionary, stream);
    return number;
  }

  put(number: number, dictionary: string, stream?: Uint8Array): void {
    const body = stream
      ? [ascii(`${number} 0 obj\n${dictionary}\nstream\n`), stream, ascii('\nendstream\nendobj\n')]
      : [ascii(`${number} 0 obj\n${dictionary}\nendobj\n`)];
    this.objects[number - 1] = body;
  }

  save(root: number): Uint8Array {
    const chunks: Uint8Array[] = [HEADER];
    const offsets: number[] = [];
    let length = HEADER.length;
    for (const [index, body] of this.objects.entries()) {
      if (body === null) throw new Error(`PDF object ${index + 1} was never written.`);
      offsets.push(length);
      for (const chunk of body) {
        chunks.push(chunk);
        length += chunk.length;
      }
    }
    // Each entry is exactly 20 bytes, its end of line included, as readers seek by that.
    const entries = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`);
    const size = this.objects.length + 1;
    chunks.push(
      ascii(
        `xref\n0 ${size}\n0000000000 65535 f \n${entries.join('')}` +
          `trailer\n<< /Size ${size} /Root ${root} 0 R >>\nstartxref\n${length}\n%%EOF\n`,
      ),
    );
    const pdf = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
    let at = 0;
    for (const chunk of chunks) {
      pdf.set(chunk, at);
      at += chunk.length;
    }
    return pdf;
  }
}
