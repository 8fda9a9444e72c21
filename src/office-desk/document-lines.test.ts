/*
 * Pins the text rules behind the office desk's lists. The label cases run docLabel on its English
 * default, and the subtitle cases build plain request and document objects and compare the whole
 * joined line, so a stray bullet or a changed order fails.
 */
import { docLabel } from './doc-label';
import { documentSubtitle, requestSubtitle } from './document-lines';
import { PortalDocument } from './portal-document';
import { PortalRequest } from './portal-request';

describe('docLabel', () => {
  // Underscores become spaces before runs are collapsed and the ends trimmed: "_form _16_ " turns
  // into " form  16  ", then " form 16 ", then "form 16".
  it.each([
    ['pan_card', 'PAN card'],
    ['bank__statement', 'bank statement'],
    ['_form _16_ ', 'form 16'],
    ['GST\t_Return', 'GST Return'],
    ['', ''],
  ])('%j → %j', (docType, label) => {
    expect(docLabel(docType)).toBe(label);
  });
});

describe('request lines', () => {
  const request = (
    status: string,
    year: string | null,
    message: string | null,
    due: string | null,
  ) => new PortalRequest('r', 'pan_card', status, year, message, due);

  // The match is exact, so other casing or a leading space makes a request not open.
  it.each([
    ['pending', true],
    ['PENDING', false],
    ['fulfilled', false],
    [' pending', false],
  ])('status %j is open: %s', (status, open) => {
    expect(request(status, null, null, null).isOpen).toBe(open);
  });

  // An empty message is dropped just as null is, leaving no dangling bullet.
  it.each([
    [
      request('pending', '2024-25', 'Clear copy', '2025-11-30'),
      '2024-25 • Clear copy',
      '2024-25 • Due 30 Nov 2025 • Clear copy',
    ],
    [request('pending', null, '', '2025-11-30'), '', 'Due 30 Nov 2025'],
    [request('pending', null, 'Clear copy', null), 'Clear copy', 'Clear copy'],
    [request('pending', null, null, null), '', ''],
  ])('%#: pending list %j, Requests tab %j', (given, pendingLine, requestsLine) => {
    expect(requestSubtitle(given, false)).toBe(pendingLine);
    expect(requestSubtitle(given, true)).toBe(requestsLine);
  });
});

describe('documentSubtitle', () => {
  // 1536 / 1024 gives 1.5 KB. A size of 0 still shows while null is left out, and a blank file
  // name counts as none.
  it.each([
    [
      new PortalDocument('d', 'GSTR-3B', 'gst_return', '2025-26', 1536),
      'GST return • 2025-26 • 1.5 KB',
    ],
    [new PortalDocument('d', 'Notice', 'notice', null, null), 'notice'],
    [new PortalDocument('d', 'Empty', 'other', null, 0), 'other • 0 B'],
    [
      new PortalDocument('d', 'Nov', 'bank_statement', null, null, 'bank-statement-nov.pdf'),
      'Bank statement · bank-statement-nov.pdf',
    ],
    [new PortalDocument('d', 'Blank', 'notice', null, null, ' '), 'notice'],
  ])('%#: %j', (document, line) => {
    expect(documentSubtitle(document)).toBe(line);
  });
});
