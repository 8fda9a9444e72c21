// Writes the app's icons: a white briefcase on the brand's seed green. Drawn from rectangles so
// the artwork stays reproducible without an image editor.
const { writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { deflateSync } = require('node:zlib');

const GREEN = [0x08, 0x7c, 0x6a, 255];
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The briefcase in unit coordinates (0..1) of the artwork square. */
function briefcase(x, y) {
  const inRect = (x0, y0, x1, y1) => x >= x0 && x < x1 && y >= y0 && y < y1;
  const handle = inRect(0.38, 0.24, 0.62, 0.36) && !inRect(0.43, 0.29, 0.57, 0.36);
  const body = inRect(0.2, 0.34, 0.8, 0.76);
  const seam = inRect(0.2, 0.5, 0.8, 0.53);
  const clasp = inRect(0.46, 0.47, 0.54, 0.57);
  return handle || (body && (!seam || clasp));
}

function png(size, { background, inset }) {
  const rows = [];
  for (let py = 0; py < size; py += 1) {
    const row = Buffer.alloc(1 + size * 4);
    for (let px = 0; px < size; px += 1) {
      // The adaptive icon's safe zone is the middle two thirds; `inset` shrinks the art into it.
      const u = ((px + 0.5) / size - inset) / (1 - 2 * inset);
      const v = ((py + 0.5) / size - inset) / (1 - 2 * inset);
      const colour = briefcase(u, v) ? WHITE : background;
      row.set(colour, 1 + px * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const assets = join(__dirname, '..', 'assets');
writeFileSync(join(assets, 'icon.png'), png(1024, { background: GREEN, inset: 0 }));
writeFileSync(join(assets, 'adaptive-icon.png'), png(1024, { background: CLEAR, inset: 0.17 }));
writeFileSync(join(assets, 'favicon.png'), png(48, { background: GREEN, inset: 0 }));
