/**
 * No message lost, none doubled, none stuck: the app's messaging code against the real simulator
 * over HTTPS, through a relay that breaks connections on a seeded schedule. Half the schedules
 * drive the conversation screen's state, half the repository, outbox and retries by hand. Once
 * the network heals nobody taps anything: the app's own retries must empty the outbox.
 * `FAULT_SCHEDULES=N` runs N schedules instead of the fixed list; `FAULT_SEED=S` replays one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { JsonObject } from '../src/app/json';
import { OUTBOX_KEY } from '../src/messaging/secure-message-outbox';
import { FakeNetworkStatus } from '../src/platform/network/fake-network-status';
import { FakeSecureStore } from '../src/platform/secure-store/fake-secure-store';
import { CLIENT_TIMEOUT_MS, type DrivenApp } from './driven-app';
import { CONNECTION_FAULTS, type ConnectionFault, FaultRelay } from './fault-relay';
import { HandDrivenApp } from './hand-driven-app';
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

/**
 * Odd seeds drive the conversation screen's own state; even ones drive the repository and outbox
 * by hand, as a second reading of what the screen ought to do.
 */
const driverFor = (seed: number): 'screen' | 'hand' => (seed % 2 === 1 ? 'screen' : 'hand');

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
  const open = (store: FakeSecureStore): DrivenApp => {
    const device = { store, files, network };
    return driverFor(seed) === 'screen'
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
        const name = `${tag}-file-${attachments.length}.pdf`;
        const bytes = Buffer.from(`%PDF-1.4\n% ${name}\n`.repeat(20));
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
    problems.push(...leftToSend(app, files));
    assert.deepEqual(
      problems,
      [],
      `seed ${seed} (replay: FAULT_SEED=${seed} npm run test:faults), ${driverFor(seed)} driver, steps ${schedule.steps.join(',')}`,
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
