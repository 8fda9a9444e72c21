/*
 * Pins down three small pure functions of the thread by tables of input and result: file sizes,
 * message times and the Enter key that sends.
 */
import { isSendingEnter } from '../ui/enter-key-action';

import { formatDocumentSize } from './format-document-size';
import { formatMessageTime } from './format-message-time';

describe('formatDocumentSize', () => {
  // The unit is chosen before rounding: 1048575 bytes is just under 1 MB, so it stays in KB and
  // rounds up to 1024.0. 1280 / 1024 = 1.25 shows as 1.3.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1280, '1.3 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [1310720, '1.3 MB'],
    [5242880, '5.0 MB'],
  ])('%i bytes → %s', (count, text) => {
    expect(formatDocumentSize(count)).toBe(text);
  });
});

describe('formatMessageTime', () => {
  // Turns a local wall-clock time into UTC text, so the expected hour holds in whatever time zone
  // the tests run. Month 4 is May.
  const local = (h: number, m: number) => new Date(2024, 4, 1, h, m).toISOString();

  it.each([
    ['2024-05-01T00:07:00', '12:07 AM'],
    ['2024-05-01T13:05:00', '1:05 PM'],
    ['2024-05-01T12:00:59.999', '12:00 PM'],
    ['2024-05-01 09:30', '9:30 AM'],
    [local(23, 45), '11:45 PM'],
    [local(11, 5).replace('Z', '+00:00'), '11:05 AM'],
    ['', ''],
    ['yesterday', ''],
    ['May 1, 2024 10:00', ''],
    ['2024-13-01T10:00:00', ''],
  ])('%s → "%s"', (text, shown) => {
    expect(formatMessageTime(text)).toBe(shown);
  });
});

describe('isSendingEnter', () => {
  // A missing `shiftKey` does not count as false: that Enter does not send.
  it.each([
    [{ key: 'Enter', shiftKey: false }, true, true],
    [{ key: 'Enter', shiftKey: true }, true, false],
    [{ key: 'Enter', shiftKey: false }, false, false],
    [{ key: 'Enter', shiftKey: false, isComposing: true }, true, false],
    [{ key: 'Enter' }, true, false],
    [{ key: 'a', shiftKey: false }, true, false],
  ])('%j with enterIsSend %s sends: %s', (event, enterIsSend, sends) => {
    expect(isSendingEnter(event, enterIsSend)).toBe(sends);
  });
});
