import { CommonActions, type NavigationState } from '@react-navigation/native';

/**
 * After the client left a group: its details page and the conversation under it go together,
 * back to whatever opened the conversation (the Team tab). The conversation page could never
 * work again — every send would be refused — so it must not be where the client lands. Other
 * pages (a call pushed meanwhile) stay where they are.
 */
export function leaveConversationPages(
  state: NavigationState,
  detailsKey: string,
  conversationId: string,
) {
  const routes = state.routes.filter((route) => {
    if (route.key === detailsKey) return false;
    const params = route.params as { conversationId?: unknown } | undefined;
    return !(route.name === 'Conversation' && params?.conversationId === conversationId);
  });
  return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
}
