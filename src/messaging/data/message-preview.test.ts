/*
 * Checks the order in which a preview is chosen: body, then attachment name, then the translated
 * word.
 */
import { ChatMessage } from './chat-message';
import { messagePreview } from './message-preview';

describe('messagePreview', () => {
  // Empty strings are falsy, so a file named '' falls through to 'Attachment'.
  it.each<[string, Record<string, unknown>, string]>([
    ['a text', { body: 'Rent paid', attachment: { name: 'receipt.pdf' } }, 'Rent paid'],
    ['a file without text', { body: '', attachment: { name: 'receipt.pdf' } }, 'receipt.pdf'],
    ['a file whose name is empty', { body: '', attachment: { name: '' } }, 'Attachment'],
    ['a shared location', { body: '', location: { lat: 19.07, lng: 72.88 } }, 'Attachment'],
  ])('names %s', (_case, fields, expected) => {
    expect(messagePreview(ChatMessage.fromJson({ id: 'm1', ...fields }))).toBe(expected);
  });
});
