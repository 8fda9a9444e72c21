import type { RootStackParamList } from './root-stack';

const PRODUCT = 'Client Portal';

/** Fixed page names, as each page's own bar titles it. */
const PAGE_NAMES: Partial<Record<keyof RootStackParamList, string>> = {
  ConfigurationError: 'Setup problem',
  Login: 'Sign in',
  Home: 'Home',
  ChatSettings: 'Chats',
  MediaUploadQuality: 'Media upload quality',
  SetChatWallpaper: 'Set chat wallpaper',
  NotificationSettings: 'Notifications',
  DocumentVault: 'Smart Document Vault',
  GroupDetails: 'Group details',
  SendTo: 'Send to',
};

/**
 * The browser tab's title for a route, so a screen reader and the tab strip say which page is
 * open: "Priya Sharma — Client Portal". A page with views of its own (the home page's tabs)
 * names the one shown through its `title` option.
 */
export function documentTitle(
  route: { name: string; params?: object } | undefined,
  pageTitle?: string,
): string {
  if (route === undefined) return PRODUCT;
  if (pageTitle !== undefined && pageTitle !== '') return `${pageTitle} — ${PRODUCT}`;
  const params = (route.params ?? {}) as { title?: unknown; displayName?: unknown };
  const named =
    route.name === 'Conversation' && typeof params.title === 'string'
      ? params.title
      : (route.name === 'VoiceCall' || route.name === 'ConversationCall') &&
          typeof params.displayName === 'string'
        ? `Call with ${params.displayName}`
        : PAGE_NAMES[route.name as keyof RootStackParamList];
  return named !== undefined && named !== '' ? `${named} — ${PRODUCT}` : PRODUCT;
}
