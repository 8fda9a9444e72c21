/*
 * Checks the address that the browser shows for a navigation state, by calling `getPathFromState`
 * with the app's own linking config.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { webHistoryLinking } from './web-history-linking';

/**
 * The last route is the focused one, and it decides the address.
 */
const pathOf = (routes: { name: string; params?: object }[]) =>
  webHistoryLinking.getPathFromState?.(
    { routes, index: routes.length - 1 } as PartialState<NavigationState>,
    webHistoryLinking.config,
  );

describe('the addresses of the web preview', () => {
  it.each([
    { routes: [{ name: 'Home', params: { locked: true } }], path: '/' },
    {
      routes: [
        { name: 'Home' },
        {
          name: 'Conversation',
          params: { conversationId: 'c 7', title: 'Priya Sharma', repositoryKey: 'home-1' },
        },
      ],
      path: '/conversations/c%207',
    },
    {
      routes: [{ name: 'Home' }, { name: 'VoiceCall', params: { displayName: 'Office Desk' } }],
      path: '/call',
    },
    { routes: [{ name: 'Home' }, { name: 'ChatSettings' }], path: '/settings/chats' },
  ])('$path names the page and nothing the client said or was', ({ routes, path }) => {
    // The id `c 7` is encoded as `c%207`, while the title and `repositoryKey` are cut off with the
    // query.
    expect(pathOf(routes)).toBe(path);
  });
});
