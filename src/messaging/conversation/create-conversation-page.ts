/*
 * Builds one conversation page's state object and the bundle of services its bubbles use. The
 * caller supplies what belongs to the session and the app, such as the repository, outbox, drafts,
 * poller and call presence, while the device services are made here. Some objects go to both
 * sides: the state and the bubbles get the same upload tracker and the same open-with service, so
 * they work on common data. Call it once per page, since a second call gives a separate state with
 * trackers of its own.
 */
import type { NavigationProp } from '@react-navigation/native';

import type { ClientStores } from '../../app/client-stores';
import type { RootStackParamList } from '../../app/root-stack';
import { AttachmentLocalPaths } from '../../attachments/attachment-local-paths';
import { AttachmentPicker } from '../../attachments/attachment-picker';
import type { LocalVoiceNotes } from '../../attachments/local-voice-notes';
import type { CallChecks } from '../../calls/call-checks';
import type { CallPresence } from '../../calls/call-presence';
import type { Translator } from '../../core/i18n/translator';
import type { Poller } from '../../core/poller';
import { UploadProgress } from '../../core/upload-progress';
import { ReactNativeAppLifecycle } from '../../platform/app-lifecycle/react-native-app-lifecycle';
import { ExpoClipboard } from '../../platform/clipboard/expo-clipboard';
import { createTemporaryFiles } from '../../platform/files/create-temporary-files';
import { ExpoHaptics } from '../../platform/haptics/expo-haptics';
import { ExpoLocationService } from '../../platform/location/expo-location-service';
import { createNetworkStatus } from '../../platform/network/create-network-status';
import { createOpenWithApp } from '../../platform/open-with/create-open-with-app';
import { createSentSound } from '../../platform/sent-sound/create-sent-sound';
import { ReactNativeShareSheet } from '../../platform/share-sheet/react-native-share-sheet';
import type { DeviceSettings } from '../../settings/device-settings';
import { OutgoingMessageSound } from '../../settings/outgoing-message-sound';
import { pushUntilRemoved } from '../../ui/push-until-removed';
import type { BubbleAttachments } from '../bubbles/bubble';
import { MediaAutoDownload } from '../bubbles/media-auto-download';
import type { SessionEventSource } from '../realtime/session-events';

import type { ConversationRepository } from './conversation-repository';
import { type ConversationParams, ConversationScreenState } from './conversation-screen-state';

/**
 * Made once when the module loads and used by every page, because the size lookup below is a plain
 * function with no page to take it from.
 */
const temporaryFiles = createTemporaryFiles();

/** A failed file's size for its retry, or null when it is gone from the phone. */
async function sizeOfFile(path: string): Promise<number | null> {
  try {
    // The `await` matters: returning the bare promise would let a rejection slip past this `catch`
    // and reach the caller.
    return await temporaryFiles.sizeOf(path);
  } catch {
    // Whatever the failure was, the caller gets null, so it cannot tell a missing file from one
    // that could not be read.
    return null;
  }
}

export interface ConversationPageInput {
  /**
   * Spread first into the state's dependencies, so a field added here under a name listed later,
   * such as `repository`, would be silently overwritten.
   */
  readonly conversation: ConversationParams;
  /** The home page's repository, socket and call checks. */
  readonly session: {
    readonly repository: ConversationRepository;
    readonly events: SessionEventSource;
    readonly callChecks: CallChecks;
  };
  /** Hands the same session on to the call page. */
  readonly repositoryKey: string;
  /** The phone's settings. */
  readonly settings: Pick<DeviceSettings, 'chat' | 'notifications'>;
  /** The signed-in session's outbox and drafts. */
  readonly stores: Pick<ClientStores, 'outbox' | 'drafts'>;
  readonly poller: Poller;
  readonly callPresence: CallPresence;
  readonly localVoiceNotes: LocalVoiceNotes;
  readonly navigation: NavigationProp<RootStackParamList>;
  readonly showSnackBar: (text: string) => void;
  readonly translator: Translator;
}

/**
 * The two halves share objects, so one page's state must not be paired with the attachments of
 * another.
 */
export interface ConversationPage {
  readonly state: ConversationScreenState;
  /** What the bubbles need to show and open files. */
  readonly attachments: BubbleAttachments;
}

/** The conversation page's state and the device services it runs on, built once per page. */
export function createConversationPage({
  conversation,
  session,
  repositoryKey,
  settings,
  stores,
  poller,
  callPresence,
  localVoiceNotes,
  navigation,
  showSnackBar,
  translator,
}: ConversationPageInput): ConversationPage {
  const openWith = createOpenWithApp();
  // The picker gets a function that loads these settings on each call, not a quality read once
  // here, so a change made while the page is open can still count.
  const chatSettings = settings.chat;
  const network = createNetworkStatus();
  const autoDownload = new MediaAutoDownload(network, chatSettings);
  // One instance for both sides: with two, progress recorded through the state's tracker would not
  // show in the one the bubbles hold.
  const uploadProgress = new UploadProgress();
  const outgoingSound = new OutgoingMessageSound(createSentSound(), settings.notifications);
  const { repository, events, callChecks } = session;
  const state = new ConversationScreenState({
    ...conversation,
    repository,
    events,
    callChecks,
    outbox: stores.outbox,
    network,
    chatSettings,
    drafts: stores.drafts,
    lifecycle: new ReactNativeAppLifecycle(),
    poller,
    locationService: new ExpoLocationService(),
    presence: callPresence,
    // Only plain data goes into the route's params: the call as JSON, and a key in place of the
    // live session objects.
    openCallScreen: (call, displayName) =>
      pushUntilRemoved(navigation, 'ConversationCall', {
        repositoryKey,
        call: call.toJson(),
        displayName,
      }),
    showSnackBar,
    haptics: new ExpoHaptics(),
    clipboard: new ExpoClipboard(),
    shareSheet: new ReactNativeShareSheet(),
    openWith,
    filePicker: AttachmentPicker.onDevice(
      async () => (await chatSettings.load()).mediaUploadQuality,
    ),
    fileSize: sizeOfFile,
    uploadProgress,
    localVoiceNotes,
    // `void` drops the result, so sending does not wait for the sound.
    onSent: () => void outgoingSound.sent(),
    translator,
  });
  // `allows` is handed over apart from its object, so it must not depend on being called as
  // `autoDownload.allows()`.
  return {
    state,
    attachments: {
      repository: repository.messages,
      localPaths: new AttachmentLocalPaths(),
      openWith,
      autoDownload: autoDownload.allows,
      uploads: uploadProgress,
    },
  };
}
