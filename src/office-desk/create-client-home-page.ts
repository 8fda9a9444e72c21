import type { NavigationProp } from '@react-navigation/native';

import type { AppServices } from '../app/app-services';
import { pushUntilRemoved } from '../app/push-until-removed';
import type { RootStackParamList } from '../app/root-stack';
import type { LocalVoiceNotes } from '../attachments/local-voice-notes';
import { SavedLists } from '../app/saved-lists';
import { OfficeCallController } from '../calls/office-call-controller';
import { ComposerDrafts } from '../messaging/composer-drafts';
import { MessagingRepository } from '../messaging/messaging-repository';
import { type MessagingSession, openMessagingSession } from '../messaging/messaging-session';
import { SecureConversationCache } from '../messaging/secure-conversation-cache';
import { SecureMessageOutbox } from '../messaging/secure-message-outbox';
import { createDocumentPicker } from '../platform/document-picker/create-document-picker';
import { createNetworkStatus } from '../platform/network/create-network-status';
import type { NetworkStatus } from '../platform/network/network-status';
import { cryptoUuidGenerator } from '../platform/uuid/crypto-uuid-generator';
import { createSentSound } from '../platform/sent-sound/create-sent-sound';
import { createPickedFileCaches } from '../platform/files/create-picked-file-caches';
import { ChatSettingsService } from '../settings/chat-settings-service';
import { NotificationStorageService } from '../settings/notification-storage-service';
import { OutgoingMessageSound } from '../settings/outgoing-message-sound';
import { ClientHomePageState } from './client-home-page-state';
import type { PortalUser } from './portal-user';

export interface ClientHomePageInput {
  readonly services: AppServices;
  readonly localVoiceNotes: LocalVoiceNotes;
  readonly navigation: NavigationProp<RootStackParamList>;
  readonly showSnackBar: (text: string) => void;
  readonly initialProfile: PortalUser | null;
}

export interface ClientHomePage {
  readonly state: ClientHomePageState;
  /** The app's one connection status, for the tabs that load for themselves. */
  readonly network: NetworkStatus;
  /**
   * One repository and one socket for the Team tab and every conversation opened from it; the
   * pages it opens find them in the hand-off under `key`, which the page gives back when it goes.
   */
  readonly messaging: MessagingSession & { readonly key: string };
}

/** The home page's state, its office calls and the device services they run on, built once. */
export function createClientHomePage({
  services,
  localVoiceNotes,
  navigation,
  showSnackBar,
  initialProfile,
}: ClientHomePageInput): ClientHomePage {
  const { authService, portalRepository, apiClient, messagingRepositories } = services;
  const session = openMessagingSession({
    http: apiClient.httpClient,
    repository: new MessagingRepository(
      apiClient.httpClient,
      new SecureConversationCache(authService.store),
      { saved: new SavedLists(authService.store) },
    ),
    poller: services.poller,
    lifecycle: services.lifecycle,
  });
  const calls = new OfficeCallController({
    repository: portalRepository,
    incomingCallUi: services.incomingCallUi,
    mediaPermissions: services.mediaPermissions,
    store: authService.store,
    presence: services.callPresence,
    notificationSettings: new NotificationStorageService(authService.store),
    callChecks: session.callChecks,
    openVoiceCallPage: (call, names) =>
      pushUntilRemoved(navigation, 'VoiceCall', {
        call: call.toJson(),
        displayName: names.displayName,
        ...(names.subtitle !== null ? { subtitle: names.subtitle } : {}),
      }),
    showSnackBar,
    // Read when a call rings or opens: by then the profile has usually loaded.
    companyName: () => {
      const company = state.snapshot.profile?.companyName;
      return company ? company : null;
    },
  });
  const outgoingSound = new OutgoingMessageSound(
    createSentSound(),
    new NotificationStorageService(authService.store),
  );
  const network = createNetworkStatus();
  const state: ClientHomePageState = new ClientHomePageState({
    repository: portalRepository,
    authService,
    pushService: services.pushService,
    clientData: services.clientData,
    outbox: new SecureMessageOutbox(authService.store, services.outboxFiles),
    network,
    lifecycle: services.lifecycle,
    chatSettings: new ChatSettingsService(authService.store),
    drafts: new ComposerDrafts(authService.store),
    documentPicker: createDocumentPicker(),
    pickedFiles: createPickedFileCaches(),
    localVoiceNotes,
    urlLauncher: services.urlLauncher,
    newUuid: cryptoUuidGenerator,
    calls,
    poller: services.poller,
    showSnackBar,
    onSent: () => void outgoingSound.sent(),
    openLogin: () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] }),
    onSessionRefused: (listener) => apiClient.onSessionRefused(listener),
    initialProfile,
  });
  return {
    state,
    network,
    messaging: { ...session, key: messagingRepositories.put(session) },
  };
}
