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
    // The home page names the tab it shows.
    { route: { name: 'Home' }, pageTitle: 'Documents', title: 'Documents — Client Portal' },
    { route: { name: 'Home' }, pageTitle: '', title: 'Home — Client Portal' },
  ])('$title', ({ route, pageTitle, title }) => {
    expect(documentTitle(route, pageTitle)).toBe(title);
  });
});
