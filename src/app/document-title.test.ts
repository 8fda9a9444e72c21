/*
 * Gives documentTitle a table of routes and compares the whole tab title: one from a
 * conversation's title, one built around a caller's name, one from the fixed page names, and three
 * routes that fall back to the product name alone.
 */
import { documentTitle } from './document-title';

describe('documentTitle', () => {
  it.each([
    {
      route: { name: 'Conversation', params: { title: 'Priya Sharma', conversationId: 'c1' } },
      title: 'Priya Sharma — Client Portal',
    },
    {
      route: { name: 'VoiceCall', params: { displayName: 'Office Desk', call: {} } },
      title: 'Call with Office Desk — Client Portal',
    },
    { route: { name: 'ChatSettings' }, title: 'Chats — Client Portal' },
    // Whatever the server named a conversation, the tab still says whose app it is.
    { route: { name: 'Conversation', params: { title: '' } }, title: 'Client Portal' },
    { route: { name: 'SomethingNew' }, title: 'Client Portal' },
    { route: undefined, title: 'Client Portal' },
  ])('$title', ({ route, title }) => {
    expect(documentTitle(route)).toBe(title);
  });
});
