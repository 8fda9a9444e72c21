import type { LocalVoiceNotes } from '../attachments/local-voice-notes';
import type { ClientPushService } from '../calls/client-push-service';
import type { OfficeCallController } from '../calls/office-call-controller';
import type { ComplianceRadarRepository } from '../compliance/compliance-radar-repository';
import type { Poller } from '../core/poller';
import type { SecureMessageOutbox } from '../messaging/outbox/secure-message-outbox';
import type { SessionEventSource } from '../messaging/realtime/session-events';
import type { ComposerDrafts } from '../messaging/sending/composer-drafts';
import type { RetryTimings } from '../messaging/sending/conversation-sender';
import type { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import type { DocumentPicker } from '../platform/document-picker/document-picker';
import type { PickedFileCaches } from '../platform/files/picked-file-caches';
import type { NetworkStatus } from '../platform/network/network-status';
import type { UrlLauncher } from '../platform/url-launcher/url-launcher';
import type { UuidGenerator } from '../platform/uuid/uuid-generator';
import type { ChatSettingsService } from '../settings/chat-settings-service';

import type { ClientPortalRepository } from './client-portal-repository';
import type { HomeUploadServices } from './home-document-actions';
import type { PortalUser } from './portal-user';
import type { WaitingCountsModel } from './waiting-counts';

/** What the home page is made with: its repository, the session's services and the platform's. */
export interface ClientHomeDependencies extends HomeUploadServices {
  readonly repository: ClientPortalRepository;
  /** Ends once for the whole app; this page only asks first about unsent texts. */
  readonly session: {
    end(notice: string | null): Promise<string | null>;
    onEnding(listener: () => void): () => void;
    readonly isEnding: boolean;
  };
  /** The events pushed to the phone; the session registers it. */
  readonly pushService: Pick<ClientPushService, 'events'>;
  /** The session's socket: the office's messages, reads, requests and documents as they happen. */
  readonly events: Pick<SessionEventSource, 'subscribe' | 'listenHealth' | 'offersOfficeEvents'>;
  /** Holds the Inbox's messages until the office has them; a sign-out asks about what waits. */
  readonly outbox: SecureMessageOutbox;
  readonly network: NetworkStatus;
  readonly lifecycle: AppLifecycle;
  /** The back-off's waits, when not the app's own. */
  readonly retryTimings?: RetryTimings;
  readonly chatSettings: ChatSettingsService;
  readonly drafts: Pick<ComposerDrafts, 'read' | 'save'>;
  /** Also reads the files the microphone records. */
  readonly documentPicker: DocumentPicker;
  readonly pickedFiles: Pick<PickedFileCaches, 'release'>;
  readonly localVoiceNotes: LocalVoiceNotes;
  readonly urlLauncher: UrlLauncher;
  readonly newUuid: UuidGenerator;
  /** The office calls: mounted and unmounted with this page. */
  readonly calls: OfficeCallController;
  readonly poller: Pick<Poller, 'every'>;
  readonly showSnackBar: (text: string) => void;
  /** A message the client just sent reached the server. */
  readonly onSent?: () => void;
  readonly initialProfile: PortalUser | null;
  /** What waits behind each tab, from the lists this page loads. */
  readonly waiting: WaitingCountsModel;
  /** The radar read for the Account tab's count; null to count no deadlines. */
  readonly radar: Pick<ComplianceRadarRepository, 'fetchRadar'> | null;
}
