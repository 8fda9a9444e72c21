/*
 * Checks the two lookups by file name against each other's limits: the upload type falls back to
 * plain bytes for an ending that is unknown or not taken for upload, while the viewer type is null
 * only for an unknown one.
 */
import { guessMimeType, viewerMimeTypeOf } from './mime-types';

// Endings include their dot, so a file called just "pdf" matches none. The .docx and .heic rows
// are known endings not marked as uploaded.
describe('guessMimeType', () => {
  it.each([
    ['REPORT.PDF', 'application/pdf'],
    ['photo.jpeg', 'image/jpeg'],
    ['scan.JPG', 'image/jpeg'],
    ['logo.png', 'image/png'],
    ['photo.webp', 'image/webp'],
    ['notes.txt', 'text/plain'],
    ['invoice.xml', 'application/xml'],
    ['pdf', 'application/octet-stream'],
    ['ledger.csv', 'text/csv'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
    ['voice-note.M4A', 'audio/mp4'],
    ['a viewer knows this.docx', 'application/octet-stream'],
    ['photo.heic', 'application/octet-stream'],
  ])('%s → %s', (name, type) => {
    expect(guessMimeType(name)).toBe(type);
  });
});

describe('viewerMimeTypeOf', () => {
  it.each([
    ['Ledger.XLSX', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['photo.heic', 'image/heic'],
    ['clip.mov', 'video/quicktime'],
    ['REPORT.PDF', 'application/pdf'],
    ['voice-note.m4a', 'audio/mp4'],
    ['archive.tar.gz', null],
    ['docx', null],
  ])('%s → %s', (name, type) => {
    expect(viewerMimeTypeOf(name)).toBe(type);
  });
});
