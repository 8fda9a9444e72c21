import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './root-stack';

/**
 * In the browser every page gets an address and a history entry, so the browser's Back and
 * Forward move between the app's pages instead of leaving the app. The address names only the
 * page (and a conversation's id): params such as a profile, a call's record or a conversation's
 * title stay in the navigator's own history and never reach the address bar. So an address alone
 * cannot rebuild a page: the app starts on its own first page (the navigator's initial state wins
 * over the address), and an entry from before a reload, which the navigator has no record of,
 * opens nothing.
 */
export const webHistoryLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      ConfigurationError: 'setup',
      Login: 'sign-in',
      Home: '',
      ChatSettings: 'settings/chats',
      MediaUploadQuality: 'settings/chats/media-upload-quality',
      SetChatWallpaper: 'settings/chats/wallpaper',
      NotificationSettings: 'settings/notifications',
      DocumentVault: 'vault',
      Conversation: 'conversations/:conversationId',
      GroupDetails: 'conversations/:conversationId/details',
      VoiceCall: 'call',
      ConversationCall: 'conversation-call',
    },
  },
  // The default path carries every other param in its query; none of them belongs there.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0] ?? '/',
  getStateFromPath: () => undefined,
};
