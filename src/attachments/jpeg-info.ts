/** What a PDF needs to know of a JPEG to draw it without decoding it. */
export interface JpegInfo {
  readonly width: number;
  readonly height: number;
  /** 1 gray, 3 colour, 4 print colours. */
  readonly components: 1 | 3 | 4;
  /** Photoshop and other Adobe writers store CMYK inverted, and say so in their APP14 segment. */
  readonly adobe: boolean;
}

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const APP14 = 0xee;
/** Baseline, extended and progressive: the codings every PDF reader's DCT decoder knows. */
const READABLE_FRAMES = new Set([0xc0, 0xc1, 0xc2]);
/** The other frame markers: lossless, hierarchical or arithmetic coded, which readers may refuse. */
const OTHER_FRAMES = new Set([0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
/** Markers without a length after them. */
const STANDALONE = new Set([0x01, 0xd0, 0xd1, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7]);
const ADOBE = [0x41, 0x64, 0x6f, 0x62, 0x65]; // "Adobe"

/**
 * The size and colours of a JPEG, read from its frame header. Throws for anything a PDF reader
 * could not draw as it stands: not a JPEG, cut short, or coded in a way readers may not know.
 */
export function jpegInfo(bytes: Uint8Array): JpegInfo {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== SOI) {
    throw new Error('Not a JPEG.');
  }
  const u16 = (at: number): number => (bytes[at]! << 8) | bytes[at + 1]!;
  let adobe = false;
  let frame: Omit<JpegInfo, 'adobe'> | null = null;
  let at = 2;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff)
      throw new Error('The JPEG is damaged: a segment does not start a marker.');
    const marker = bytes[at + 1];
    at += 2;
    if (marker === undefined) break;
    // Any number of 0xff may pad the space before a marker.
    if (marker === 0xff) {
      at -= 1;
      continue;
    }
    if (STANDALONE.has(marker)) continue;
    if (marker === EOI) break;
    if (at + 2 > bytes.length) break;
    const length = u16(at);
    if (length < 2 || at + length > bytes.length) break;
    if (marker === SOS) {
      if (frame === null) throw new Error('The JPEG has no frame header before its image data.');
      if (!endsAfter(bytes, at + length)) break;
      return { ...frame, adobe };
    }
    if (READABLE_FRAMES.has(marker)) frame = frameAt(bytes, at, length);
    else if (OTHER_FRAMES.has(marker))
      throw new Error('The JPEG is coded in a way readers may not know.');
    else if (marker === APP14) adobe ||= ADOBE.every((c, i) => bytes[at + 2 + i] === c);
    at += length;
  }
  throw new Error('The JPEG is cut short.');
}

function frameAt(bytes: Uint8Array, at: number, length: number): Omit<JpegInfo, 'adobe'> {
  if (length < 8) throw new Error('The JPEG’s frame header is cut short.');
  const precision = bytes[at + 2];
  const height = (bytes[at + 3]! << 8) | bytes[at + 4]!;
  const width = (bytes[at + 5]! << 8) | bytes[at + 6]!;
  const components = bytes[at + 7];
  // A PDF's DCT images are 8 bits a sample; a height of 0 is given later in the data, which
  // PDF readers do not look for.
  if (precision !== 8) throw new Error('The JPEG is not 8 bits a sample.');
  if (width === 0 || height === 0) throw new Error('The JPEG does not give its size up front.');
  if (components !== 1 && components !== 3 && components !== 4) {
    throw new Error(`The JPEG has ${components ?? 0} colour components.`);
  }
  return { width, height, components };
}

/**
 * Whether the image data, from `from` on, reaches its end marker: a page cut short in copying
 * would draw half blank or not at all. Looked for from the end, where encoders put it.
 */
function endsAfter(bytes: Uint8Array, from: number): boolean {
  for (let at = bytes.length - 2; at >= from; at -= 1) {
    if (bytes[at] === 0xff && bytes[at + 1] === EOI) return true;
  }
  return false;
}
