import { randomUUID } from 'node:crypto';

import { UploadProgress } from '../src/core/upload-progress';
import { SecureMessageOutbox } from '../src/messaging/outbox/secure-message-outbox';
import { ClientPortalRepository } from '../src/office-desk/client-portal-repository';
import { DraftAttachment } from '../src/office-desk/draft-attachment';
import type { InboxOutgoing } from '../src/office-desk/inbox-outgoing';
import { InboxSender, type InboxSenderHost } from '../src/office-desk/inbox-sender';
import { FakeAppLifecycle } from '../src/platform/app-lifecycle/fake-app-lifecycle';
import type { FakeSecureStore } from '../src/platform/secure-store/fake-secure-store';

import {
  type Connection,
  dataUri,
  type Device,
  DRILL_RETRY_TIMINGS,
  type DrivenApp,
  openApiClient,
  RequestActivity,
} from './driven-app';

/** As in the conversation driver: the gap between one request of a chain and the next. */
const QUIET_MS = 60;

type InboxView = ReturnType<InboxSenderHost['snapshot']>;

/**
 * The Inbox's own sender over the real office-desk repository and outbox, with the home page's
 * part played by a plain snapshot: the composer's send with or without a staged photo, taps on
 * failed bubbles, and what the sender does by itself at start, on the network's return and when
 * the app comes back to the front. The thread reload after each delivery goes over the relay too.
 */
export class InboxDrivenApp implements DrivenApp {
  private readonly activity = new RequestActivity();
  private readonly lifecycle = new FakeAppLifecycle();
  private readonly sender: InboxSender;
  private view: InboxView = { composer: '', draftAttachment: null, sending: false, outgoing: [] };
  private shown = true;

  readonly store: FakeSecureStore;
  private readonly endRun: () => void;

  constructor(device: Device, connection: Connection) {
    this.store = device.store;
    const run = device.files.forOneRun();
    this.endRun = run.end;
    const repository = new ClientPortalRepository(openApiClient(connection, this.activity));
    this.sender = new InboxSender({
      host: {
        isShown: () => this.shown,
        snapshot: () => this.view,
        update: (change) => {
          this.view = { ...this.view, ...change };
        },
        toast: () => {},
        // As the home page does: a thread that cannot be read now is read at the next poll.
        reloadThread: () =>
          repository.fetchMessages().then(
            () => {},
            () => {},
          ),
      },
      repository,
      outbox: new SecureMessageOutbox(device.store, run.files),
      network: device.network,
      lifecycle: this.lifecycle,
      readFile: async (file) => new Uint8Array(await (await fetch(file.uri)).arrayBuffer()),
      newUuid: randomUUID,
      uploadProgress: new UploadProgress(),
      now: () => new Date(),
      retryTimings: DRILL_RETRY_TIMINGS,
    });
    this.sender.start();
  }

  async sendText(body: string): Promise<void> {
    this.view = { ...this.view, composer: body };
    await this.sender.send();
    if (this.view.composer !== '') throw new Error(`The composer kept ${body}`);
  }

  /** A photo staged from the picker and sent on its own. */
  async sendAttachment(name: string, bytes: Buffer): Promise<void> {
    const source = { uri: dataUri(bytes, 'image/png') };
    this.view = {
      ...this.view,
      draftAttachment: new DraftAttachment(name, 'image/png', new Uint8Array(bytes), source),
    };
    await this.sender.send();
  }

  /** Starting the sender sends what the last run left; the client goes on meanwhile. */
  async start(): Promise<void> {}

  async foreground(): Promise<void> {
    this.lifecycle.report('background');
    this.lifecycle.report('active');
  }

  async tap(): Promise<void> {
    for (const message of this.view.outgoing) {
      if (message.state === 'failed') await this.sender.retry(message.id);
    }
  }

  settle(): Promise<void> {
    return this.activity.quiet(QUIET_MS);
  }

  /** A bubble left over is a message the client sees as not yet with the office. */
  unsent(): string[] {
    return this.view.outgoing.map(
      (message: InboxOutgoing) =>
        `bubble ${message.id} still ${message.state} (${message.body || message.file?.name})`,
    );
  }

  async close(): Promise<void> {
    this.endRun();
    this.shown = false;
    this.sender.stop();
  }
}
