import { Poller } from '../src/app/poller';
import { PickedAttachment } from '../src/attachments/picked-attachment';
import { CallPresence } from '../src/calls/call-presence';
import { ConversationScreenState } from '../src/messaging/conversation-screen-state';
import { SecureMessageOutbox } from '../src/messaging/secure-message-outbox';
import type { MessagingSession } from '../src/messaging/messaging-session';
import { FakeAppLifecycle } from '../src/platform/app-lifecycle/fake-app-lifecycle';
import { FakeClipboard } from '../src/platform/clipboard/fake-clipboard';
import { FakeHaptics } from '../src/platform/haptics/fake-haptics';
import { FakeLocationService } from '../src/platform/location/fake-location-service';
import { FakeOpenWithApp } from '../src/platform/open-with/fake-open-with-app';
import type { FakeSecureStore } from '../src/platform/secure-store/fake-secure-store';
import { FakeShareSheet } from '../src/platform/share-sheet/fake-share-sheet';
import { ChatSettingsService } from '../src/settings/chat-settings-service';
import { ComposerDrafts } from '../src/messaging/composer-drafts';
import {
  type Connection,
  dataUri,
  type Device,
  DRILL_RETRY_TIMINGS,
  type DrivenApp,
  openSession,
  RequestActivity,
} from './driven-app';

/**
 * Long enough to cover the gap between one request of a chain and the next (outbox writes and
 * promise turns only), short enough to keep the schedules quick.
 */
const QUIET_MS = 60;

/**
 * The conversation screen's own state over the real repository and outbox: the composer's send,
 * the document sheet, taps on failed bubbles, and what the page does by itself when the socket
 * greets it or the app comes back to the front.
 */
export class ScreenDrivenApp implements DrivenApp {
  private readonly activity = new RequestActivity();
  private readonly lifecycle = new FakeAppLifecycle();
  private readonly state: ConversationScreenState;
  private readonly session: MessagingSession;
  /** The next file the document picker hands over. */
  private picked: PickedAttachment | null = null;

  readonly store: FakeSecureStore;
  private readonly endRun: () => void;

  constructor(device: Device, connection: Connection) {
    const { conversationId } = connection;
    const { store } = device;
    this.store = store;
    const run = device.files.forOneRun();
    this.endRun = run.end;
    const poller = new Poller(this.lifecycle);
    this.session = openSession(connection, store, this.activity, poller, this.lifecycle);
    this.state = new ConversationScreenState({
      repository: this.session.repository,
      events: this.session.events,
      callChecks: this.session.callChecks,
      conversationId,
      title: 'Priya Sharma',
      isOnline: true,
      isGroup: conversationId.includes('group'),
      outbox: new SecureMessageOutbox(store, run.files),
      network: device.network,
      retryTimings: DRILL_RETRY_TIMINGS,
      chatSettings: new ChatSettingsService(store),
      drafts: new ComposerDrafts(store),
      lifecycle: this.lifecycle,
      poller,
      locationService: new FakeLocationService(),
      presence: new CallPresence(() => 0),
      openCallScreen: () => Promise.resolve(),
      showSnackBar: () => {},
      haptics: new FakeHaptics(),
      clipboard: new FakeClipboard(),
      shareSheet: new FakeShareSheet(),
      openWith: new FakeOpenWithApp(),
      filePicker: {
        takePhoto: () => Promise.resolve(null),
        pickFromGallery: () => Promise.resolve(null),
        pickDocuments: () =>
          Promise.resolve({ files: this.picked ? [this.picked] : [], refusals: [] }),
      },
      fileSize: (path) => Promise.resolve(sizeOfDataUri(path)),
    });
    this.state.mount();
  }

  async sendText(body: string): Promise<void> {
    this.state.setComposer(body);
    await this.state.send();
    // A composer still holding the text means the send button did nothing.
    if (this.state.snapshot.composer !== '') throw new Error(`The composer kept ${body}`);
  }

  async sendAttachment(name: string, bytes: Buffer): Promise<void> {
    const uri = dataUri(bytes);
    this.picked = new PickedAttachment({ uri }, name, bytes.length, false);
    await this.state.chooseAttachment('document');
    this.picked = null;
  }

  /** Mounting restores the outbox by itself; the client goes on meanwhile. */
  async start(): Promise<void> {}

  /** The page reacts on its own; the client goes on meanwhile. */
  async foreground(): Promise<void> {
    this.lifecycle.report('background');
    this.lifecycle.report('active');
  }

  async tap(): Promise<void> {
    for (const message of this.state.snapshot.pendingMessages) {
      if (message.isFailed) await this.state.retry(message);
    }
  }

  settle(): Promise<void> {
    return this.activity.quiet(QUIET_MS);
  }

  /** A bubble left over is a message shown as not yet on the server, or shown twice. */
  unsent(): string[] {
    return this.state.snapshot.pendingMessages.map(
      (message) =>
        `bubble ${message.id} still ${message.isFailed ? 'failed' : 'sending'} (${message.body || message.attachment?.name})`,
    );
  }

  async close(): Promise<void> {
    this.endRun();
    this.state.unmount();
    await this.session.events.close();
  }
}

/** Every file of the drill, picked or copied, is a data URI: its size is that of its bytes. */
function sizeOfDataUri(uri: string): number | null {
  const comma = uri.indexOf(',');
  return uri.startsWith('data:') && comma > 0
    ? Buffer.from(uri.slice(comma + 1), 'base64').length
    : null;
}
