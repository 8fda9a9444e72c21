import type { NavigationProp } from '@react-navigation/native';

import type { AppServices } from '../app/app-services';
import { pushUntilRemoved } from '../app/push-until-removed';
import type { RootStackParamList } from '../app/root-stack';
import type { LocalVoiceNotes } from '../attachments/local-voice-notes';
import { SavedLists } from '../app/saved-lists';
import { OfficeCallController } from '../calls/office-call-controller';
import { ComposerDrafts } from '../messaging/composer-drafts';
import { MessagingRepository } from '../messaging/messaging-repository';
import { SecureConversationCache } from '../messaging/secure-conversation-cache';
import { SecureMessageOutbox } from '../messaging/secure-message-outbox';
import { createDocumentPicker } from '../platform/document-picker/create-document-picker';
import { createDocumentScanner } from '../platform/document-scanner/create-document-scanner';
import { createNetworkStatus } from '../platform/network/create-network-status';
import { cryptoUuidGenerator } from '../platform/uuid/crypto-uuid-generator';
import { createSentSound } from '../platform/sent-sound/create-sent-sound';
import { ChatSettingsService } from '../settings/chat-settings-service';
import { NotificationStorageService } from '../settings/notification-storage-service';
import { OutgoingMessageSound } from '../settings/outgoing-message-sound';
import { ClientHomePageState } from './client-home-page-state';
import { DocumentScans } from './document-scans';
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
  /**
   * One repository for the Team tab and every conversation opened from it; the pages it opens
   * find it in the hand-off under `key`, which the page gives back when it goes.
   */
  readonly messaging: { readonly repository: MessagingRepository; readonly key: string };
  /** "Scan document" on the Documents and Requests tabs. */
  readonly scans: DocumentScans;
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
  const calls = new OfficeCallController({
    repository: portalRepository,
    incomingCallUi: services.incomingCallUi,
    mediaPermissions: services.mediaPermissions,
    store: authService.store,
    presence: services.callPresence,
    notificationSettings: new NotificationStorageService(authService.store),
    poller: services.poller,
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
  const state: ClientHomePageState = new ClientHomePageState({
    repository: portalRepository,
    authService,
    pushService: services.pushService,
    clientData: services.clientData,
    outbox: new SecureMessageOutbox(authService.store, services.outboxFiles),
    network: createNetworkStatus(),
    lifecycle: services.lifecycle,
    chatSettings: new ChatSettingsService(authService.store),
    drafts: new ComposerDrafts(authService.store),
    documentPicker: createDocumentPicker(),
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
  const repository = new MessagingRepository(
    apiClient.httpClient,
    new SecureConversationCache(authService.store),
    { saved: new SavedLists(authService.store) },
  );
  const scans = new DocumentScans({
    scanner: createDocumentScanner(),
    repository: portalRepository,
    refresh: () => state.refresh(),
    showSnackBar,
    now: () => new Date(),
  });
  return { state, messaging: { repository, key: messagingRepositories.put(repository) }, scans };
}
