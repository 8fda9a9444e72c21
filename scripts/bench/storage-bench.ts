/*
 * Times two local storage operations, queueing a text in a full outbox and writing a
 * conversation's history to its cache, against in-memory fakes of the secure store and the file
 * layer. Each is set beside a bare JSON parse and stringify of the string it left in the store, so
 * the ratio shows what the class adds to the JSON work. The baselines therefore have to run after
 * the operations they are compared with.
 */
import { SecureConversationCache } from '../../src/messaging/data/secure-conversation-cache';
import { QueuedTextMessage } from '../../src/messaging/outbox/queued-text-message';
import {
  OUTBOX_CAP,
  OUTBOX_KEY,
  SecureMessageOutbox,
} from '../../src/messaging/outbox/secure-message-outbox';
import { FakeOutboxFiles } from '../../src/platform/files/fake-outbox-files';
import { FakeSecureStore } from '../../src/platform/secure-store/fake-secure-store';

import { type BenchFigure, median } from './bench-figure';

const HISTORY_CAP = 50;
const ROUNDS = 9;
const OPERATIONS_PER_ROUND = 200;

/** The median time of one call of `operation`, over rounds of many calls after a warm-up. */
async function timeEach(operation: (index: number) => unknown): Promise<number> {
  // These calls are awaited but not timed.
  for (let index = 0; index < OPERATIONS_PER_ROUND; index += 1) await operation(index);
  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = process.hrtime.bigint();
    for (let index = 0; index < OPERATIONS_PER_ROUND; index += 1) await operation(index);
    // Nanoseconds to milliseconds, then per call: a round of 40,000,000 ns is 40 ms, or 0.2 ms for
    // each of its 200 calls.
    rounds.push(Number(process.hrtime.bigint() - start) / 1e6 / OPERATIONS_PER_ROUND);
  }
  return median(rounds);
}

/**
 * The string is captured beforehand, so a timed call does nothing but the JSON round trip.
 */
const bareParseAndStringify = (stored: string) => () => JSON.stringify(JSON.parse(stored));

/** A server message as the history holds it: about 900 bytes, as a long business text is. */
function historyMessage(index: number): Record<string, unknown> {
  // `sender_type` and `is_mine` share one test, so every third message, from index 0, is the
  // client's own. The index also serves as the minute of `created_at`, which keeps the messages in
  // time order.
  return {
    id: `cm-${index}`,
    conversation_id: 'conv-bench',
    sender_type: index % 3 === 0 ? 'client' : 'staff',
    sender_name: 'Priya Sharma',
    body: `Update ${index}: the GST return for the quarter is ready for review — `.padEnd(700, 'x'),
    created_at: new Date(Date.UTC(2026, 0, 1, 9, index)).toISOString(),
    is_mine: index % 3 === 0,
    is_pinned: false,
    is_starred: false,
    reactions: [{ emoji: '👍', count: 1 }],
    attachments: [],
  };
}

export async function benchStorage(): Promise<BenchFigure[]> {
  const at = new Date('2026-01-05T10:00:00Z');
  // The index makes each id unique while the texts rotate through four conversations. The large
  // number plus the index stays below `Number.MAX_SAFE_INTEGER`, so neighbouring ids cannot round
  // to the same value.
  const full = Array.from(
    { length: OUTBOX_CAP },
    (_, index) =>
      new QueuedTextMessage(
        `conv-${index % 4}-${1_700_000_000_000_000 + index}`,
        `conv-${index % 4}`,
        `Text number ${index} about the audit`,
        at,
      ),
  );
  const storedOutbox = JSON.stringify(full.map((message) => message.toJson()));
  // Seeding the store with the full list lets even the first enqueue meet an outbox at its cap.
  const store = new FakeSecureStore({ [OUTBOX_KEY]: storedOutbox });
  const outbox = new SecureMessageOutbox(store, new FakeOutboxFiles());
  // Re-queueing an entry keeps the list at its cap: it moves to the end, as a retried text does.
  const enqueue = await timeEach((index) =>
    outbox.enqueue(full[index % OUTBOX_CAP] as QueuedTextMessage),
  );
  const outboxBaseline = await timeEach(bareParseAndStringify(store.values.get(OUTBOX_KEY) ?? ''));

  const history = Array.from({ length: HISTORY_CAP }, (_, index) => historyMessage(index));
  const historyStore = new FakeSecureStore();
  const cache = new SecureConversationCache(historyStore);
  const write = await timeEach(() => cache.write('conv-bench', history));
  const storedHistory = historyStore.values.get('client_chat_history_v1_conv-bench') ?? '';
  const historyBaseline = await timeEach(bareParseAndStringify(storedHistory));

  return [
    {
      name: `outbox enqueue at ${OUTBOX_CAP} entries`,
      unit: 'ms',
      value: enqueue,
      baselineName: 'parse + stringify',
      baseline: outboxBaseline,
      target: 2,
    },
    {
      name: `history cache write at ${HISTORY_CAP} messages`,
      unit: 'ms',
      value: write,
      baselineName: 'parse + stringify',
      baseline: historyBaseline,
      target: 2,
      note: `${(Buffer.byteLength(storedHistory) / 1024).toFixed(1)} KiB stored`,
    },
  ];
}
