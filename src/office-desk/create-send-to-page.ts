/*
 * Builds what stands behind the "Send to" page, where shared files go to the office, to a request
 * or into a conversation. The session supplies the outbox and the portal repository,
 * `sessionMessaging` the conversations, while the file reader, the progress and the uploads are
 * made anew on each call. `DocumentUploads` and `OfficeDeskDrop` share one `UploadProgress`, and
 * the drop and the page's state share one outbox. The page is left through the `close` and
 * `openConversation` callbacks.
 */
import type { AppServices } from '../app/app-services';
import type { RootScreenProps } from '../app/root-stack';
import type { Translator } from '../core/i18n/translator';
import { UploadProgress } from '../core/upload-progress';
import { sessionMessaging } from '../messaging/realtime/messaging-session';
import { createDocumentPicker } from '../platform/document-picker/create-document-picker';
import { ExpoImageCompressor } from '../platform/image-compressor/expo-image-compressor';
import { createNetworkStatus } from '../platform/network/create-network-status';
import { cryptoUuidGenerator } from '../platform/uuid/crypto-uuid-generator';

import { DocumentUploads } from './document-uploads';
import { heicToJpeg } from './heic-to-jpeg';
import { OfficeDeskDrop } from './office-desk-drop';
import { SendToScreenState } from './send-to-screen-state';

export interface SendToPageInput {
  readonly services: AppServices;
  /**
   * Typed for this route because opening a conversation needs `replace`, which a stack's
   * navigation has and the general `NavigationProp` lacks.
   */
  readonly navigation: RootScreenProps<'SendTo'>['navigation'];
  readonly showSnackBar: (text: string) => void;
  /** The app's translator: the snack bars follow the client's language. */
  readonly translator: Translator;
}

export interface SendToPage {
  readonly state: SendToScreenState;
  /** The request's files on their way, each with its bar. */
  readonly uploads: DocumentUploads;
}

/** The "Send to" page's state over the session's outbox and repositories and the phone's files. */
export function createSendToPage({
  services,
  navigation,
  showSnackBar,
  translator,
}: SendToPageInput): SendToPage {
  const { messagingRepositories } = services;
  // Read once: the callbacks below keep using this session's stores and repositories for as long
  // as the page lives.
  const session = services.sessions.current;
  const { outbox } = session.stores;
  const portalRepository = session.portal;
  const live = sessionMessaging(services);
  const messaging = live.repository;
  const files = createDocumentPicker();
  const readPath = (path: string) => files.readFile(path);
  // The same reader for callers that hold a file object instead of a bare path.
  const readFile = (file: { uri: string }) => readPath(file.uri);
  const progress = new UploadProgress();
  const uploads = new DocumentUploads({
    repository: portalRepository,
    readFile: readPath,
    progress,
    newId: cryptoUuidGenerator,
    // The answered request leaves the home page's list at its next load.
    refresh: async () => {},
    showSnack: showSnackBar,
    prepare: heicToJpeg(new ExpoImageCompressor(), readPath),
    translator,
  });
  const state = new SendToScreenState({
    shares: services.incomingShares,
    repository: portalRepository,
    uploads,
    fetchConversations: () => messaging.conversations.fetchConversations(),
    office: new OfficeDeskDrop({
      repository: portalRepository,
      outbox,
      network: createNetworkStatus(),
      lifecycle: services.lifecycle,
      readFile,
      newUuid: cryptoUuidGenerator,
      now: () => new Date(),
      uploadProgress: progress,
      translator,
    }),
    outbox,
    messageKey: (conversationId) => messaging.messages.messageKey(conversationId),
    readFile,
    now: () => new Date(),
    showSnackBar,
    translator,
    // With no page beneath this one there is nothing to go back to, so it opens Home instead.
    close: () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home', {})),
    // Replacing takes this page off the stack, so Back from the conversation does not return to
    // it. The messaging session is handed over under a key, put there only when a conversation is
    // really opened.
    openConversation: (conversation) =>
      navigation.replace('Conversation', {
        repositoryKey: messagingRepositories.put(live),
        conversationId: conversation.id,
        title: conversation.title,
        isOnline: null,
        isGroup: conversation.isGroup,
      }),
  });
  return { state, uploads };
}
