import type { NavigationProp } from '@react-navigation/native';

import type { AppServices } from '../app/app-services';
import type { RootStackParamList } from '../app/root-stack';
import type { LocalVoiceNotes } from '../attachments/local-voice-notes';
import { OfficeCallController } from '../calls/office-call-controller';
import { ComplianceRadarRepository } from '../compliance/compliance-radar-repository';
import type { Translator } from '../core/i18n/translator';
import { UploadProgress } from '../core/upload-progress';
import { type MessagingSession, sessionMessaging } from '../messaging/realtime/messaging-session';
import { createDocumentPicker } from '../platform/document-picker/create-document-picker';
import { createDocumentScanner } from '../platform/document-scanner/create-document-scanner';
import { createPickedFileCaches } from '../platform/files/create-picked-file-caches';
import { ExpoImageCompressor } from '../platform/image-compressor/expo-image-compressor';
import { createNetworkStatus } from '../platform/network/create-network-status';
import type { NetworkStatus } from '../platform/network/network-status';
import { createSentSound } from '../platform/sent-sound/create-sent-sound';
import { cryptoUuidGenerator } from '../platform/uuid/crypto-uuid-generator';
import { OutgoingMessageSound } from '../settings/outgoing-message-sound';
import { pushUntilRemoved } from '../ui/push-until-removed';

import { ClientHomePageState } from './client-home-page-state';
import { DocumentScans } from './document-scans';
import type { PortalUser } from './portal-user';
import { WaitingCountsModel } from './waiting-counts';

export interface ClientHomePageInput {
  readonly services: AppServices;
  readonly localVoiceNotes: LocalVoiceNotes;
  readonly navigation: NavigationProp<RootStackParamList>;
  readonly showSnackBar: (text: string) => void;
  readonly initialProfile: PortalUser | null;
  /** The app's translator: the snack bars follow the client's language. */
  readonly translator: Translator;
}

export interface ClientHomePage {
  readonly state: ClientHomePageState;
  /** The app's one connection status, for the tabs that load for themselves. */
  readonly network: NetworkStatus;
  /** The bars of the Inbox's files and the documents on their way. */
  readonly uploadProgress: UploadProgress;
  /**
   * One repository for the Team tab and every conversation opened from it; the pages it opens
   * find it in the hand-off under `key`, which the page gives back when it goes.
   */
  readonly messaging: MessagingSession & { readonly key: string };
  /** "Scan document" on the Documents and Requests tabs. */
  readonly scans: DocumentScans;
  /** What waits behind each tab: the tab bar's badges and the app icon's count. */
  readonly waiting: WaitingCountsModel;
}

/**
 * The home page's state, its office calls and the device services they run on, built once over
 * the signed-in session, which owns the stores and the repositories.
 */
export function createClientHomePage({
  services,
  localVoiceNotes,
  navigation,
  showSnackBar,
  initialProfile,
  translator,
}: ClientHomePageInput): ClientHomePage {
  const { authService, messagingRepositories } = services;
  const session = services.sessions.current;
  const { stores } = session;
  const live = sessionMessaging(services);
  const calls = new OfficeCallController({
    repository: session.portal,
    incomingCallUi: services.incomingCallUi,
    mediaPermissions: services.mediaPermissions,
    store: authService.store,
    presence: services.callPresence,
    notificationSettings: services.settings.notifications,
    callChecks: live.callChecks,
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
    services.settings.notifications,
  );
  const network = createNetworkStatus();
  const uploadProgress = new UploadProgress();
  const waiting = new WaitingCountsModel();
  const state: ClientHomePageState = new ClientHomePageState({
    repository: session.portal,
    session,
    pushService: services.pushService,
    events: live.events,
    outbox: stores.outbox,
    network,
    lifecycle: services.lifecycle,
    chatSettings: services.settings.chat,
    drafts: stores.drafts,
    documentPicker: createDocumentPicker(),
    pickedFiles: createPickedFileCaches(),
    localVoiceNotes,
    urlLauncher: services.urlLauncher,
    newUuid: cryptoUuidGenerator,
    uploadProgress,
    compressor: new ExpoImageCompressor(),
    calls,
    poller: services.poller,
    showSnackBar,
    onSent: () => void outgoingSound.sent(),
    initialProfile,
    waiting,
    radar: new ComplianceRadarRepository(services.apiClient.httpClient),
    translator,
  });
  const scans = new DocumentScans({
    scanner: createDocumentScanner(),
    uploads: state.documentActions.uploads,
    showSnackBar,
    now: () => new Date(),
    translator,
  });
  return {
    state,
    network,
    uploadProgress,
    messaging: { ...live, key: messagingRepositories.put(live) },
    scans,
    waiting,
  };
}
