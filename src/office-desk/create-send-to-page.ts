import type { AppServices } from '../app/app-services';
import type { RootScreenProps } from '../app/root-stack';
import { SavedLists } from '../app/saved-lists';
import { MessagingRepository } from '../messaging/messaging-repository';
import { SecureConversationCache } from '../messaging/secure-conversation-cache';
import { SecureMessageOutbox } from '../messaging/secure-message-outbox';
import { createDocumentPicker } from '../platform/document-picker/create-document-picker';
import { createNetworkStatus } from '../platform/network/create-network-status';
import { cryptoUuidGenerator } from '../platform/uuid/crypto-uuid-generator';
import { OfficeDeskDrop } from './office-desk-drop';
import { SendToScreenState } from './send-to-screen-state';

export interface SendToPageInput {
  readonly services: AppServices;
  readonly navigation: RootScreenProps<'SendTo'>['navigation'];
  readonly showSnackBar: (text: string) => void;
}

/** The "Send to" page's state over the app's outbox, repositories and the phone's files. */
export function createSendToPage({
  services,
  navigation,
  showSnackBar,
}: SendToPageInput): SendToScreenState {
  const { authService, apiClient, portalRepository, messagingRepositories } = services;
  const store = authService.store;
  const outbox = new SecureMessageOutbox(store, services.outboxFiles);
  const files = createDocumentPicker();
  const messaging = new MessagingRepository(
    apiClient.httpClient,
    new SecureConversationCache(store),
    { saved: new SavedLists(store) },
  );
  const readFile = (file: { uri: string }) => files.readFile(file.uri);
  return new SendToScreenState({
    shares: services.incomingShares,
    repository: portalRepository,
    fetchConversations: () => messaging.fetchConversations(),
    office: new OfficeDeskDrop({
      repository: portalRepository,
      outbox,
      network: createNetworkStatus(),
      lifecycle: services.lifecycle,
      readFile,
      newUuid: cryptoUuidGenerator,
      now: () => new Date(),
    }),
    outbox,
    messageKey: (conversationId) => messaging.messageKey(conversationId),
    readFile,
    now: () => new Date(),
    showSnackBar,
    close: () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home', {})),
    openConversation: (conversation) =>
      navigation.replace('Conversation', {
        repositoryKey: messagingRepositories.put(messaging),
        conversationId: conversation.id,
        title: conversation.title,
        isOnline: null,
        isGroup: conversation.isGroup,
      }),
  });
}
