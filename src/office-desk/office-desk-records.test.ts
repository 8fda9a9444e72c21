/*
 * Fixes by example how the office-desk records read loose JSON: which texts count as numbers, what
 * stands in for a missing field and which list entries are dropped. Every case calls a static JSON
 * reader and looks at the record it returns, with no server or repository involved.
 */
import { Call } from '../calls/call';
import { PortalDocument } from './portal-document';
import { PortalMessage } from './portal-message';
import { PortalMessageAttachment } from './portal-message-attachment';
import { PortalRequest } from './portal-request';

describe('office-desk records from JSON', () => {
  // A size must be whole, as a number or as plain digits in a text. 2048.5 is not rounded and
  // '2048.0' is not accepted; both give null, the same as a missing size.
  it.each([
    ['size as a text', { size_bytes: '2048' }, 2048],
    ['size as an integer', { size_bytes: 2048 }, 2048],
    ['size as a real number', { size_bytes: 2048.5 }, null],
    ['size with a unit', { size_bytes: '2048 KB' }, null],
    ['size as a real number in a text', { size_bytes: '2048.0' }, null],
    ['size missing', {}, null],
  ])('attachment %s', (_, json, size) => {
    expect(PortalMessageAttachment.fromJson(json).sizeBytes).toBe(size);
  });

  it.each([
    ['a text', { file_size_bytes: '2048' }, 2048],
    ['a text with a unit', { file_size_bytes: '2 MB' }, null],
  ])('document size as %s', (_, json, size) => {
    expect(PortalDocument.fromJson(json).fileSizeBytes).toBe(size);
  });

  // Unlike a size, an unreadable `rtc_uid` becomes 0 rather than null. A flag is stricter still:
  // the text "true" stays false.
  it.each([
    ['rtc_uid as a text', { rtc_uid: '15' }, { rtcUid: 15 }],
    ['rtc_uid as null', { rtc_uid: null }, { rtcUid: 0 }],
    ['rtc_uid that does not parse', { rtc_uid: 'abc' }, { rtcUid: 0 }],
    ['is_incoming as the text "true"', { is_incoming: 'true' }, { isIncoming: false }],
    ['is_incoming as the literal true', { is_incoming: true }, { isIncoming: true }],
    ['call_type video', { call_type: 'video' }, { isVideo: true }],
    [
      'nothing at all',
      {},
      { id: '', status: 'ringing', channelName: '', callType: 'audio', rtcToken: null },
    ],
  ])('call with %s', (_, json, expected) => {
    // Compares only the fields a row names, so each row can leave the rest of the call unsaid.
    expect(Call.fromOfficeJson(json)).toMatchObject(expected);
  });

  // Two sender types count as the office, `system` as well as `office`; `staff` does not.
  it.each([
    ['system', true],
    ['office', true],
    ['client', false],
    ['staff', false],
  ])('a message from sender "%s" is the office\'s: %s', (senderType, isOffice) => {
    expect(PortalMessage.fromJson({ sender_type: senderType }).isOffice).toBe(isOffice);
  });

  it('keeps an empty-bodied message with one attachment and skips non-object entries', () => {
    // Neither the null body nor the stray text in the list may cost the client the message or its
    // good attachment.
    const message = PortalMessage.fromJson({
      id: 7,
      body: null,
      attachments: [{ file_name: 'gst.pdf', download_url: 'https://files.test/gst.pdf' }, 'junk'],
    });
    // The sender type is absent from the JSON, so `client` here is the default.
    expect(message).toMatchObject({ senderType: 'client', body: '', createdAt: '' });
    expect(message.attachments).toEqual([
      new PortalMessageAttachment('gst.pdf', 'https://files.test/gst.pdf', null),
    ]);
  });

  it('gives every field its default and takes scalars in their text form', () => {
    // The number 42 becomes the text '42'. The nulls are the financial year, message and due date,
    // which have no default words.
    expect(PortalRequest.fromJson({ id: 42 })).toEqual(
      new PortalRequest('42', 'other', 'pending', null, null, null),
    );
    // Constructor arguments left out here take their defaults, so equality also demands that
    // `fromJson` arrives at those same values when the keys are missing.
    expect(PortalDocument.fromJson({ id: 9, financial_year: 2024 })).toEqual(
      new PortalDocument('9', 'Document', 'other', '2024', null),
    );
  });
});
