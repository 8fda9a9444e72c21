/*
 * Builds PDFs from small JPEGs and checks them in two ways: by loading them with pdf-lib and
 * reading back each page's image and drawing operators, and by matching the raw bytes of the
 * cross-reference table. The JPEGs come from a fixture or from a builder whose header fields can
 * be varied one at a time. The refusal cases put a bad page behind a good one, so the error has to
 * name the right page.
 */
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream } from 'pdf-lib';

import { JPEG_PAGE } from '../platform/document-scanner/scanned-page-fixture';

import { scannedPdf } from './scanned-pdf';

/**
 * Points, 72 to the inch: 210 mm / 25.4 × 72 = 595.28 and 297 mm / 25.4 × 72 = 841.89.
 */
const A4 = [595.28, 841.89];

interface JpegShape {
  readonly frame?: number;
  readonly width?: number;
  readonly height?: number;
  readonly components?: number;
  readonly precision?: number;
  readonly adobe?: boolean;
}

/**
 * The markers of a JPEG around a few bytes of image data: enough for a PDF to carry it, as the
 * writer never decodes the data. A real encoder's output is `JPEG_PAGE`.
 */
function jpeg({
  frame = 0xc0,
  width = 3,
  height = 2,
  components = 3,
  precision = 8,
  adobe = false,
}: JpegShape = {}): Uint8Array {
  // A segment's length is big-endian and counts its own two bytes but not the marker. The 65-byte
  // table body below gives 67, written as 0, 67.
  const segment = (marker: number, ...body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 0xff,
    ...body,
  ];
  const text = (value: string) => [...value].map((c) => c.charCodeAt(0));
  // Component ids from 1 up, repeated in both the frame and the scan header so that the two agree.
  const ids = Array.from({ length: components }, (_, i) => i + 1);
  // The Adobe segment and the frame must precede the scan header (0xda), because jpegInfo returns
  // as soon as it reaches that one.
  return Uint8Array.of(
    0xff,
    0xd8,
    ...segment(0xe0, ...text('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0),
    ...(adobe ? segment(0xee, ...text('Adobe'), 0, 100, 0, 0, 0, 0, 2) : []),
    ...segment(0xdb, 0, ...Array<number>(64).fill(1)),
    ...segment(
      frame,
      precision,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      components,
      ...ids.flatMap((id) => [id, 0x11, 0]),
    ),
    ...segment(0xda, components, ...ids.flatMap((id) => [id, 0]), 0, 63, 0),
    // Image data, with a stuffed 0xff as encoders write one.
    0x12,
    0xff,
    0x00,
    0x34,
    0xff,
    0xd9,
  );
}

/** Each page as a reader sees it: its size, the image it draws and the drawing's operators. */
async function readPages(pdf: Uint8Array) {
  const document = await PDFDocument.load(pdf);
  return document.getPages().map((page) => {
    // Here lookup follows a reference to the object itself and throws if that is not a dictionary.
    const xobjects = page.node.Resources()!.lookup(PDFName.of('XObject'), PDFDict);
    // Takes the first image name only; the drawing test compares it with the name the operators
    // use.
    const [name] = xobjects.keys();
    const image = xobjects.lookup(name!);
    if (!(image instanceof PDFRawStream)) throw new Error('The page draws no image.');
    // Unlike lookup, get does not follow references, so these entries are expected to be written
    // directly in the image's dictionary.
    const entry = (key: string) => image.dict.get(PDFName.of(key));
    // The stream's bytes are read as text further down without inflating them, so the page's
    // operators must be stored uncompressed.
    const contents = page.node.Contents() as PDFRawStream;
    return {
      size: [page.getWidth(), page.getHeight()],
      image: {
        width: (entry('Width') as PDFNumber).asNumber(),
        height: (entry('Height') as PDFNumber).asNumber(),
        colourSpace: entry('ColorSpace')?.toString(),
        filter: entry('Filter')?.toString(),
        decode: (entry('Decode') as PDFArray | undefined)
          ?.asArray()
          .map((n) => (n as PDFNumber).asNumber()),
        bytes: image.contents,
      },
      drawing: String.fromCharCode(...contents.contents).trim(),
      imageName: name!.toString(),
    };
  });
}

/**
 * One character per byte, so an index into the string is also a byte offset into the PDF.
 */
const ascii = (bytes: Uint8Array) => String.fromCharCode(...bytes);

describe('scannedPdf', () => {
  it('puts each photo on an A4 page of its own, in order, fitted and centred, its bytes as they are', async () => {
    const tall = jpeg({ width: 1, height: 4, components: 1 });
    const pages = await readPages(await scannedPdf([JPEG_PAGE, { bytes: tall }]));

    expect(pages.map((page) => page.size)).toEqual([A4, A4]);
    expect(pages.map(({ image }) => [image.width, image.height, image.filter])).toEqual([
      [3, 2, '/DCTDecode'],
      [1, 4, '/DCTDecode'],
    ]);
    // Equal bytes show that the photo was embedded without being encoded again.
    expect(pages[0]!.image.bytes).toEqual(JPEG_PAGE.bytes);
    expect(pages[1]!.image.bytes).toEqual(tall);
    // A wide photo fills the width and sits mid-page; a tall one fills the height.
    const placements = pages.map(({ drawing, imageName }) => {
      // Captures the drawn width and height, then the left and bottom offsets, from the
      // transformation matrix, and last the image's name.
      const drawn = /^q (\S+) 0 0 (\S+) (\S+) (\S+) cm (\/\w+) Do Q$/.exec(drawing);
      expect(drawn?.[5]).toBe(imageName);
      return drawn!.slice(1, 5).map(Number);
    });
    // The 3 × 2 photo scales by 595.28 / 3, making it 396.853 high, with (841.89 − 396.853) / 2 =
    // 222.518 below it. The 1 × 4 photo scales by 841.89 / 4, making it 210.472 wide, with 192.404
    // at its left.
    [
      [595.28, 396.853, 0, 222.518],
      [210.472, 841.89, 192.404, 0],
    ].forEach((expected, page) =>
      expected.forEach((n, i) => expect(placements[page]![i]).toBeCloseTo(n, 2)),
    );
  });

  // The last column is the Decode array. Pairs of 1, 0 turn each of the four inks round, expected
  // only when an Adobe segment and four components come together; an Adobe photo of three
  // components keeps the default.
  it.each([
    ['a baseline gray photo', { frame: 0xc0, components: 1 }, '/DeviceGray', undefined],
    ['an extended colour photo', { frame: 0xc1, components: 3 }, '/DeviceRGB', undefined],
    ['a progressive colour photo', { frame: 0xc2, components: 3 }, '/DeviceRGB', undefined],
    ['a CMYK photo', { components: 4 }, '/DeviceCMYK', undefined],
    [
      'an Adobe CMYK photo',
      { components: 4, adobe: true },
      '/DeviceCMYK',
      [1, 0, 1, 0, 1, 0, 1, 0],
    ],
    ['an Adobe colour photo', { components: 3, adobe: true }, '/DeviceRGB', undefined],
  ])('draws %s in its own colours', async (_case, shape, colourSpace, decode) => {
    const [page] = await readPages(
      await scannedPdf([{ bytes: jpeg({ ...shape, width: 640, height: 480 }) }]),
    );
    expect(page!.image).toMatchObject({ width: 640, height: 480, colourSpace, decode });
  });

  it('has a cross-reference table that finds every object where it starts', async () => {
    const pdf = await scannedPdf([JPEG_PAGE, JPEG_PAGE]);
    const text = ascii(pdf);
    // The number after startxref is the byte offset at which the table begins.
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    const table =
      /^xref\n0 (\d+)\n((?:\d{10} \d{5} [fn] \n)+)trailer\n<< \/Size (\d+) \/Root (\d+) 0 R >>/.exec(
        text.slice(startxref),
      );
    expect(table).not.toBeNull();
    const [, count, rows, size, root] = table!;
    // Each row is exactly 20 bytes including its line end, which the s flag lets the dot match.
    // The first row is dropped: it is entry 0, the head of the free list, and points at no object.
    const offsets = rows!
      .match(/.{20}/gs)!
      .slice(1)
      .map((row) => Number(row.slice(0, 10)));
    expect(offsets).toHaveLength(Number(count) - 1);
    expect(size).toBe(count);
    // With entry 0 gone, index 0 holds object 1, hence the + 1. Twelve characters are enough for
    // the object header being matched.
    offsets.forEach((offset, index) => {
      expect(text.slice(offset, offset + 12)).toMatch(new RegExp(`^${index + 1} 0 obj\\n`));
    });
    // Object numbers start at 1 and the array at 0, so the root's offset sits one place lower.
    expect(text.slice(offsets[Number(root) - 1]!)).toMatch(/^\d+ 0 obj\n<< \/Type \/Catalog /);
  });

  const good = jpeg();
  // Most rows change one thing in an otherwise readable JPEG. The row without a frame header still
  // has a valid scan length and an end marker, so only the absent frame can stop it.
  it.each([
    ['empty', new Uint8Array()],
    ['a PNG', Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13)],
    ['a JPEG cut short in its headers', JPEG_PAGE.bytes.subarray(0, 100)],
    ['a JPEG cut short in its image data', JPEG_PAGE.bytes.subarray(0, JPEG_PAGE.bytes.length - 2)],
    ['a JPEG start marker alone', good.subarray(0, 2)],
    ['image data without a frame header', Uint8Array.of(0xff, 0xd8, 0xff, 0xda, 0, 2, 0xff, 0xd9)],
    ['an arithmetic coded JPEG', jpeg({ frame: 0xc9 })],
    ['a lossless JPEG', jpeg({ frame: 0xc3 })],
    ['a JPEG of 12 bits a sample', jpeg({ frame: 0xc1, precision: 12 })],
    ['a JPEG without its height up front', jpeg({ height: 0 })],
    ['a JPEG of two colour components', jpeg({ components: 2 })],
  ])('refuses a page that is %s, naming the page', async (_case, bytes) => {
    // The good first page makes the number in the message meaningful: a count from 0 would say 1
    // here.
    await expect(scannedPdf([JPEG_PAGE, { bytes }])).rejects.toThrow(/^Page 2 of the scan /);
  });

  it('refuses a scan without pages', async () => {
    await expect(scannedPdf([])).rejects.toThrow();
  });
});
