/**
 * No message lost, none doubled, none stuck: the app's messaging code against the real simulator
 * over HTTPS, through a relay that breaks connections on a seeded schedule. A third of the
 * schedules drive the conversation screen's state, a third the repository, outbox and retries by
 * hand, and a third the office-desk Inbox's sender. Once the network heals nobody taps anything:
 * the app's own retries must empty the outbox.
 * `FAULT_SCHEDULES=N` runs N schedules instead of the fixed list; `FAULT_SEED=S` replays one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { JsonObject } from '../src/core/json';
import { OUTBOX_KEY } from '../src/messaging/outbox/secure-message-outbox';
import { FakeNetworkStatus } from '../src/platform/network/fake-network-status';
import { FakeSecureStore } from '../src/platform/secure-store/fake-secure-store';

import { CLIENT_TIMEOUT_MS, type DrivenApp } from './driven-app';
import { CONNECTION_FAULTS, type ConnectionFault, FaultRelay } from './fault-relay';
import { HandDrivenApp } from './hand-driven-app';
import { InboxDrivenApp } from './inbox-driven-app';
import { MemoryOutboxFiles } from './memory-outbox-files';
import { ScreenDrivenApp } from './screen-driven-app';
import { type SimulatorProcess, startSimulatorProcess } from './simulator-process';

/** Past the client's patience, so the server acts on a request its client gave up on. */
const STALL_MS = CLIENT_TIMEOUT_MS + 500;
/** Generous: the drained outbox is what is checked, not how quickly a busy machine got there. */
const DRAIN_DEADLINE_MS = 60_000;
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

/** A tiny PNG with the photo's name after its end: every photo of a run has bytes of its own. */
function photoBytes(name: string): Buffer {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
    'base64',
  );
  return Buffer.concat([png, Buffer.from(name)]);
}

/** 'network' switches the phone's connection off, or back on. */
type Step = 'text' | 'attachment' | 'restart' | 'foreground' | 'tap' | 'drop-socket' | 'network';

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
        'network',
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

type Driver = 'screen' | 'hand' | 'inbox';

/**
 * Every third seed sends through the Inbox; of the others, odd seeds drive the conversation
 * screen's own state and even ones the repository and outbox by hand, as a second reading of
 * what the screen ought to do.
 */
const driverFor = (seed: number): Driver =>
  seed % 3 === 0 ? 'inbox' : seed % 2 === 1 ? 'screen' : 'hand';

const CLIENT_ID = 'client-asha';

interface SentCopy {
  readonly body: string;
  readonly files: readonly { readonly name: string; readonly size: number }[];
}

/** The client's messages on the server of the thread a schedule wrote to, as plain copies. */
async function serverCopies(
  env: Environment,
  driver: Driver,
  conversationId: string,
): Promise<SentCopy[]> {
  if (driver === 'inbox') {
    const reply = await env.server.admin('GET', `/admin/api/clients/${CLIENT_ID}/office-messages`);
    return (reply.messages as JsonObject[])
      .filter((message) => message.sender_type === 'client')
      .map((message) => ({
        body: String(message.body),
        files: ((message.attachments ?? []) as { file_name: string; size_bytes: number }[]).map(
          (file) => ({ name: file.file_name, size: file.size_bytes }),
        ),
      }));
  }
  const reply = await env.server.admin(
    'GET',
    `/admin/api/conversations/${conversationId}/messages`,
  );
  return (reply.messages as JsonObject[])
    .filter((message) => message.sender_party_type === 'client')
    .map((message) => {
      const attachment = message.attachment as { name?: string; size_bytes?: number } | null;
      return {
        body: String(message.body),
        files: attachment
          ? [{ name: attachment.name ?? '', size: attachment.size_bytes ?? -1 }]
          : [],
      };
    });
}

const outboxEntries = (app: DrivenApp): number =>
  (JSON.parse(app.store.values.get(OUTBOX_KEY) ?? '[]') as unknown[]).length;

/** What the app still has to send, in words; empty once everything is delivered and cleared. */
function leftToSend(app: DrivenApp, files: MemoryOutboxFiles): string[] {
  const left = outboxEntries(app);
  return [
    ...(left > 0 ? [`${left} message(s) still in the outbox`] : []),
    ...(files.size > 0 ? [`${files.size} attachment copy(ies) left behind`] : []),
    ...app.unsent(),
  ];
}

async function drained(app: DrivenApp, files: MemoryOutboxFiles): Promise<void> {
  const deadline = Date.now() + DRAIN_DEADLINE_MS;
  while (leftToSend(app, files).length > 0 && Date.now() < deadline) {
    await new Promise((done) => setTimeout(done, 50));
  }
}

async function runSchedule(env: Environment, seed: number): Promise<void> {
  const schedule = scheduleFor(seed);
  const next = random(seed ^ 0x5bd1e995);
  let healed = false;
  let offline = false;
  const relay = await FaultRelay.start({
    targetPort: env.server.port,
    ca: env.server.ca,
    key: env.server.tlsKey,
    cert: env.server.ca,
    stallMs: STALL_MS,
    nextFault: (): ConnectionFault =>
      offline
        ? 'reset-at-connect'
        : !healed && next() < schedule.faultRate
          ? (CONNECTION_FAULTS[Math.floor(next() * CONNECTION_FAULTS.length)] ?? 'pass')
          : 'pass',
  });
  const connection = {
    relayUrl: `https://127.0.0.1:${relay.port}`,
    ca: env.server.ca,
    token: env.token,
    conversationId: schedule.conversationId,
  };
  const files = new MemoryOutboxFiles();
  const network = new FakeNetworkStatus();
  const driver = driverFor(seed);
  const open = (store: FakeSecureStore): DrivenApp => {
    const device = { store, files, network };
    if (driver === 'inbox') return new InboxDrivenApp(device, connection);
    return driver === 'screen'
      ? new ScreenDrivenApp(device, connection)
      : new HandDrivenApp(device, connection);
  };
  const tag = `s${seed}-${Date.now().toString(36)}`;
  const texts: string[] = [];
  const attachments: { name: string; size: number }[] = [];
  const apps: DrivenApp[] = [];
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
        // A document in a conversation, a photo of a bill in the Inbox.
        const photo = driver === 'inbox';
        const name = `${tag}-file-${attachments.length}.${photo ? 'png' : 'pdf'}`;
        const bytes = photo ? photoBytes(name) : Buffer.from(`%PDF-1.4\n% ${name}\n`.repeat(20));
        attachments.push({ name, size: bytes.length });
        await app.sendAttachment(name, bytes);
      } else if (step === 'restart') {
        void app.close();
        app = open(new FakeSecureStore(Object.fromEntries(app.store.values)));
        apps.push(app);
        await app.start();
      } else if (step === 'foreground') {
        await app.foreground();
      } else if (step === 'tap') {
        await app.tap();
      } else if (step === 'network') {
        offline = !offline;
        if (offline) relay.dropWebSockets();
        network.set(!offline);
      } else {
        relay.dropWebSockets();
      }
    }
    healed = true;
    offline = false;
    network.set(true);
    await drained(app, files);
    for (const each of apps) await each.settle();

    const mine = (await serverCopies(env, driver, schedule.conversationId)).filter(
      (copy) => copy.body.includes(tag) || copy.files.some((file) => file.name.includes(tag)),
    );
    const problems: string[] = [];
    for (const body of texts) {
      const copies = mine.filter((copy) => copy.body === body).length;
      if (copies !== 1) problems.push(`text ${JSON.stringify(body)} is on the server ${copies}×`);
    }
    for (const { name, size } of attachments) {
      const copies = mine.filter((copy) =>
        copy.files.some((file) => file.name === name && file.size === size),
      ).length;
      if (copies !== 1) problems.push(`attachment ${name} is on the server ${copies}×`);
    }
    const extra = mine.length - texts.length - attachments.length;
    if (extra > 0) problems.push(`${extra} message(s) the client never wrote`);
    problems.push(...leftToSend(app, files));
    assert.deepEqual(
      problems,
      [],
      `seed ${seed} (replay: FAULT_SEED=${seed} npm run test:faults), ${driver} driver, steps ${schedule.steps.join(',')}`,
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
      it(`schedule ${seed} (${driverFor(seed)})`, () => runSchedule(env, seed));
    }
  },
);
