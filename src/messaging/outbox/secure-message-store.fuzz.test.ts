/*
 * Runs generated stored strings through the outbox and the conversation cache, each on a fake
 * secure store, and checks that whatever comes back is well typed. The generators build one pool
 * of stored values, which both cases draw from. The outbox case reads first, checks each entry by
 * its kind, then queues a text and reads again; the history case only reads.
 */
import * as fc from 'fast-check';

import { isJsonObject, textForm } from '../../core/json';
import {
  assertEveryCase,
  expectRecord,
  exactly,
  FUZZ_TEST_TIMEOUT_MS,
  fuzzCase,
  hostileList,
  hostileObject,
  hostileText,
  timestampText,
} from '../../core/test-support/hostile-json';
import { FakeOutboxFiles } from '../../platform/files/fake-outbox-files';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import { SecureConversationCache } from '../data/secure-conversation-cache';

import { QueuedAttachmentMessage } from './queued-attachment-message';
import { QueuedTextMessage } from './queued-text-message';
import { SecureMessageOutbox } from './secure-message-outbox';

/**
 * Must equal the key the outbox reads: under another one it would find nothing, and the checks on
 * entries would pass without running.
 */
const OUTBOX_KEY = 'client_chat_encrypted_outbox_v2';
/**
 * Ends in the conversation id that the history case passes to the cache.
 */
const HISTORY_KEY = 'client_chat_history_v1_c1';

/**
 * Throws for a value of another type as well as for an empty string.
 */
const nonEmpty = (value: unknown, path: string) => {
  if (typeof value !== 'string' || value === '') throw new Error(`${path} is empty`);
};

/**
 * The 'c2' and numeric conversation ids give entries that a read of 'c1' must leave out.
 */
const storedEntry = hostileObject(
  [
    'kind',
    'id',
    'conversation_id',
    'body',
    'created_at',
    'reply_to_message_id',
    'name',
    'mime_type',
    'size_bytes',
  ],
  {
    kind: fc.constantFrom('text', 'attachment', 'from-a-later-version'),
    id: fc.string({ minLength: 1 }),
    conversation_id: fc.constantFrom('c1', 'c2', 1),
    body: fc.string({ minLength: 1 }),
    created_at: timestampText,
    size_bytes: fc.integer(),
  },
);

/** What another version of the app, a damaged store or a hostile one could leave behind. */
const storedValue = fc.oneof(
  hostileText,
  hostileList(storedEntry).map((list) => textForm(list)),
  hostileObject(['id', 'body']).map((object) => textForm(object)),
);

describe('the secure message stores over hostile contents', () => {
  it(
    'read well-typed entries or nothing, and go on storing',
    async () => {
      await assertEveryCase({
        outbox: fuzzCase(storedValue, async (stored) => {
          // Fresh fakes for each value, so no list or copy carries over from the run before.
          const store = new FakeSecureStore({ [OUTBOX_KEY]: stored });
          const outbox = new SecureMessageOutbox(store, new FakeOutboxFiles());
          const queued = await outbox.readConversation('c1');
          for (const entry of queued) {
            if (entry.kind === 'text') {
              expectRecord(entry, QueuedTextMessage, {
                kind: exactly('text'),
                id: nonEmpty,
                conversationId: exactly('c1'),
                body: nonEmpty,
                createdAt: 'date',
                replyToMessageId: 'text?',
                refused: 'flag',
              });
            } else {
              expectRecord(entry, QueuedAttachmentMessage, {
                kind: exactly('attachment'),
                id: nonEmpty,
                conversationId: exactly('c1'),
                name: 'text',
                mimeType: 'text',
                sizeBytes: 'integer',
                createdAt: 'date',
                refused: 'flag',
                body: 'text',
              });
              // The name is used for a copy in the outbox's folder; the pattern admits no slash,
              // so stored contents cannot point it at another folder.
              expect(entry.fileName).toMatch(/^message-[A-Za-z0-9._-]+$/);
            }
          }
          // Whatever was there, a new text is kept behind the entries that could be read.
          const mine = new QueuedTextMessage('c1-new', 'c1', 'Hello', new Date());
          await outbox.enqueue(mine);
          // Queuing replaces an entry that has the same id, so a generated one is taken out of the
          // expected list too: a, c1-new, b becomes a, b, c1-new.
          expect((await outbox.readConversation('c1')).map((entry) => entry.id)).toEqual([
            ...queued.filter((entry) => entry.id !== mine.id).map((entry) => entry.id),
            mine.id,
          ]);
        }),
        history: fuzzCase(storedValue, async (stored) => {
          const cache = new SecureConversationCache(new FakeSecureStore({ [HISTORY_KEY]: stored }));
          const history = await cache.read('c1');
          // An empty array passes as well, which is the result when nothing could be read.
          expect(Array.isArray(history) && history.every(isJsonObject)).toBe(true);
        }),
      });
    },
    FUZZ_TEST_TIMEOUT_MS,
  );
});
