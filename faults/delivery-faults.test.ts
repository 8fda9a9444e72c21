/**
 * No message lost, none doubled: the app's messaging code against the real simulator over
 * HTTPS, through a relay that breaks connections on a seeded schedule. `FAULT_SCHEDULES=N` runs
 * N schedules instead of the fixed list; `FAULT_SEED=S` replays one.
 */
import assert from 'node:assert/strict';
import { Agent } from 'node:https';
import { after, before, describe, it } from 'node:test';

import WebSocket from 'ws';

import { ApiClient } from '../src/app/api-client';
import { AppConfig } from '../src/app/app-config';
import type { JsonObject } from '../src/app/json';
import { MessagingRepository } from '../src/messaging/messaging-repository';
import { QueuedTextMessage } from '../src/messaging/queued-text-message';
import { SecureConversationCache } from '../src/messaging/secure-conversation-cache';
import { SecureMessageOutbox } from '../src/messaging/secure-message-outbox';
import { FakeTemporaryFiles } from '../src/platform/files/fake-temporary-files';
import { FakeSecureStore } from '../src/platform/secure-store/fake-secure-store';
import { RealMessagingChannel } from '../src/platform/websocket/real-messaging-channel';
import { CONNECTION_FAULTS, type ConnectionFault, FaultRelay } from './fault-relay';
import { type SimulatorProcess, startSimulatorProcess } from './simulator-process';

const OUTBOX_KEY = 'client_chat_encrypted_outbox_v1';
/** Short, so that a stalled request outlives the client's patience within a schedule. */
const CLIENT_TIMEOUT_MS = 500;
const STALL_MS = 800;
const HEALING_ROUNDS = 8;
const CONCURRENCY = 10;
/** Schedules that once found a fault, kept so it stays found. */
const REGRESSION_SEEDS: readonly number[] = [];
const FIRST_SEED = 1;

function seedList(): number[] {
  if (process.env.FAULT_SEED) return [Number(process.env.FAULT_SEED)];
  const count = Number(process.env.FAULT_SCHEDULES ?? 200);
  const fixed = Array.from({ length: count }, (_, index) => FIRST_SEED + index);
  return [...new Set([...REGRESSION_SEEDS, ...fixed])];
}

/** mulberry32: small, fast, and the same sequence for the same seed everywhere. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Step = 'text' | 'attachment' | 'restart' | 'foreground' | 'tap' | 'drop-socket';

interface Schedule {
  readonly conversationId: string;
  readonly faultRate: number;
  readonly steps: readonly Step[];
}

function scheduleFor(seed: number): Schedule {
  const next = random(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  const steps: Step[] = ['text'];
  const length = 4 + Math.floor(next() * 6);
  while (steps.length < length) {
    steps.push(
      pick<Step>([
        'text',
        'text',
        'text',
        'attachment',
        'restart',
        'foreground',
        'tap',
        'drop-socket',
      ]),
    );
  }
  return {
    conversationId: pick(['conv-asha-priya', 'conv-asha-group']),
    faultRate: 0.3 + next() * 0.5,
    steps,
  };
}

interface Environment {
  readonly server: SimulatorProcess;
  readonly token: string;
}

/** An attachment the client picked, until the server has it. */
interface PendingAttachment {
  readonly key: string;
  readonly name: string;
  readonly bytes: Buffer;
}

/**
 * The app as it runs on the phone, over one store: texts go through the outbox and are sent again
 * at the next greeting of the realtime socket, at the next foreground, and on a tap; a failed
 * attachment is sent again with the same key on a tap.
 */
class ClientApp {
  readonly repository: MessagingRepository;
  readonly outbox: SecureMessageOutbox;
  private readonly realtime;
  readonly pendingAttachments = new Map<string, PendingAttachment>();
  private readonly background = new Set<Promise<void>>();

  constructor(
    readonly store: FakeSecureStore,
    relayUrl: string,
    ca: string,
    token: string,
    private readonly conversationId: string,
  ) {
    const api = new ApiClient(new AppConfig({ apiBaseUrl: relayUrl }));
    // One request per connection, so each meets the relay's next fault.
    api.httpClient.defaults.httpsAgent = new Agent({ ca, keepAlive: false });
    api.httpClient.defaults.timeout = CLIENT_TIMEOUT_MS;
    api.setAccessToken(token);
    this.repository = new MessagingRepository(api.httpClient, new SecureConversationCache(store), {
      files: new FakeTemporaryFiles(),
      channelFactory: (uri, headers) =>
        new RealMessagingChannel(
          new WebSocket(uri, { headers, ca }) as unknown as globalThis.WebSocket,
        ),
    });
    this.outbox = new SecureMessageOutbox(store);
    this.realtime = this.repository.createRealtimeClient();
    this.realtime.events.listen((event: JsonObject) => {
      if (event.type === 'messaging.hello') this.inBackground(this.flushTexts());
    });
    this.realtime.connect();
  }

  async sendText(body: string): Promise<void> {
    const message = new QueuedTextMessage(
      this.repository.messageKey(this.conversationId),
      this.conversationId,
      body,
      new Date(),
    );
    await this.outbox.enqueue(message);
    await this.deliver(message);
  }

  async flushTexts(): Promise<void> {
    for (const message of await this.outbox.readConversation(this.conversationId)) {
      await this.deliver(message);
    }
  }

  async sendAttachment(name: string, bytes: Buffer): Promise<void> {
    const pending = { key: this.repository.messageKey(this.conversationId), name, bytes };
    this.pendingAttachments.set(pending.key, pending);
    await this.deliverAttachment(pending);
  }

  async retryAttachments(): Promise<void> {
    for (const pending of [...this.pendingAttachments.values()]) {
      await this.deliverAttachment(pending);
    }
  }

  /** Everything started by a greeting, finished. */
  async settle(): Promise<void> {
    while (this.background.size > 0) await Promise.all([...this.background]);
  }

  close(): Promise<void> {
    return this.realtime.close();
  }

  private async deliver(message: QueuedTextMessage): Promise<void> {
    try {
      await this.repository.sendMessage(message.conversationId, message.body, message.id, {
        replyToMessageId: message.replyToMessageId,
      });
    } catch {
      return; // The bubble shows as failed; the entry stays queued.
    }
    await this.outbox.remove(message.id);
  }

  private async deliverAttachment(pending: PendingAttachment): Promise<void> {
    try {
      const uri = `data:application/pdf;base64,${pending.bytes.toString('base64')}`;
      await this.repository.sendAttachment(this.conversationId, { uri }, pending.name, pending.key);
      this.pendingAttachments.delete(pending.key);
    } catch {
      // Shown as failed; a tap sends it again with the same key.
    }
  }

  private inBackground(work: Promise<void>): void {
    this.background.add(work);
    void work.finally(() => this.background.delete(work));
  }
}

async function runSchedule(env: Environment, seed: number): Promise<void> {
  const schedule = scheduleFor(seed);
  const next = random(seed ^ 0x5bd1e995);
  let healed = false;
  const relay = await FaultRelay.start({
    targetPort: env.server.port,
    ca: env.server.ca,
    key: env.server.tlsKey,
    cert: env.server.ca,
    stallMs: STALL_MS,
    nextFault: (): ConnectionFault =>
      !healed && next() < schedule.faultRate
        ? (CONNECTION_FAULTS[Math.floor(next() * CONNECTION_FAULTS.length)] ?? 'pass')
        : 'pass',
  });
  const relayUrl = `https://127.0.0.1:${relay.port}`;
  const open = (store: FakeSecureStore) =>
    new ClientApp(store, relayUrl, env.server.ca, env.token, schedule.conversationId);
  const tag = `s${seed}-${Date.now().toString(36)}`;
  const texts: string[] = [];
  const attachments: { name: string; size: number }[] = [];
  const apps: ClientApp[] = [];
  let app = open(new FakeSecureStore());
  apps.push(app);
  try {
    for (const step of schedule.steps) {
      if (step === 'text') {
        // Every kind of text a client writes: accents, emoji, quotes, several lines.
        const body = `${tag} text ${texts.length} — "GST" ✓ 👍\nline two`;
        texts.push(body);
        await app.sendText(body);
      } else if (step === 'attachment') {
        const name = `${tag}-file-${attachments.length}.pdf`;
        const bytes = Buffer.from(`%PDF-1.4\n% ${name}\n`.repeat(20));
        attachments.push({ name, size: bytes.length });
        await app.sendAttachment(name, bytes);
      } else if (step === 'restart') {
        // The app only keeps texts across a restart; an unsent attachment is tapped first.
        if (app.pendingAttachments.size > 0) continue;
        void app.close();
        app = open(new FakeSecureStore(Object.fromEntries(app.store.values)));
        apps.push(app);
        await app.flushTexts();
      } else if (step === 'foreground') {
        await app.flushTexts();
      } else if (step === 'tap') {
        await app.flushTexts();
        await app.retryAttachments();
      } else {
        relay.dropWebSockets();
      }
    }
    healed = true;
    for (let round = 0; round < HEALING_ROUNDS; round += 1) {
      await app.settle();
      await app.flushTexts();
      await app.retryAttachments();
      if (
        app.pendingAttachments.size === 0 &&
        (await app.outbox.readConversation(schedule.conversationId)).length === 0
      )
        break;
    }
    for (const each of apps) await each.settle();

    const reply = await env.server.admin(
      'GET',
      `/admin/api/conversations/${schedule.conversationId}/messages`,
    );
    const mine = (reply.messages as JsonObject[]).filter((message) => {
      const attachment = message.attachment as { name?: string } | null;
      return (
        message.sender_party_type === 'client' &&
        (String(message.body).includes(tag) || (attachment?.name ?? '').includes(tag))
      );
    });
    const problems: string[] = [];
    for (const body of texts) {
      const copies = mine.filter((message) => message.body === body).length;
      if (copies !== 1) problems.push(`text ${JSON.stringify(body)} is on the server ${copies}×`);
    }
    for (const { name, size } of attachments) {
      const copies = mine.filter((message) => {
        const attachment = message.attachment as { name?: string; size_bytes?: number } | null;
        return attachment?.name === name && attachment.size_bytes === size;
      }).length;
      if (copies !== 1) problems.push(`attachment ${name} is on the server ${copies}×`);
    }
    const extra = mine.length - texts.length - attachments.length;
    if (extra > 0) problems.push(`${extra} message(s) the client never wrote`);
    const left = JSON.parse(app.store.values.get(OUTBOX_KEY) ?? '[]') as unknown[];
    if (left.length > 0) problems.push(`${left.length} text(s) still in the outbox`);
    if (app.pendingAttachments.size > 0)
      problems.push(`${app.pendingAttachments.size} attachment(s) never sent`);
    assert.deepEqual(
      problems,
      [],
      `seed ${seed} (replay: FAULT_SEED=${seed} npm run test:faults), steps ${schedule.steps.join(',')}`,
    );
  } finally {
    await Promise.all(apps.map((each) => each.close()));
    await relay.close();
  }
}

describe(
  'every text and attachment reaches the server exactly once, whatever the network does',
  {
    concurrency: CONCURRENCY,
  },
  () => {
    let env: Environment;

    before(async () => {
      const server = await startSimulatorProcess();
      env = { server, token: await server.signIn('asha.mehta@example.com') };
    });
    after(() => env?.server.close());

    for (const seed of seedList()) {
      it(`schedule ${seed}`, () => runSchedule(env, seed));
    }
  },
);
