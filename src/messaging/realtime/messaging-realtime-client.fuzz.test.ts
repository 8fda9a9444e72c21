import * as fc from 'fast-check';

import { isJsonObject, type JsonObject, textForm } from '../../core/json';
import {
  assertEveryCase,
  fuzzCase,
  FUZZ_TEST_TIMEOUT_MS,
  hostileObject,
  hostileText,
} from '../../core/test-support/hostile-json';

import { MessagingRealtimeClient } from './messaging-realtime-client';
import { FakeChannelFactory } from './test-support/fake-messaging-channel';

/** Frames a server could send: events of any shape, and text that is no event at all. */
const frame = fc.oneof(
  hostileText,
  hostileObject(['type', 'conversation_id', 'message_id', 'is_typing']).map((event) =>
    textForm(event),
  ),
);

/** What the socket's frames must come out as: each JSON object once, nothing else. */
function eventsIn(frames: readonly string[]): number {
  return frames.filter((text) => {
    try {
      return isJsonObject(JSON.parse(text));
    } catch {
      return false;
    }
  }).length;
}

/** Lets events handed on later than the socket's callback arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('realtime frames from a hostile server', () => {
  it(
    'become events only when they are JSON objects, and never break the connection',
    async () => {
      await assertEveryCase({
        frames: fuzzCase(fc.array(frame, { maxLength: 4 }), async (frames) => {
          const factory = new FakeChannelFactory();
          const client = new MessagingRealtimeClient(
            'https://api.test',
            () => 'Bearer t',
            factory.open,
          );
          const events: unknown[] = [];
          client.events.listen((event: JsonObject) => events.push(event));
          client.connect();
          try {
            for (const text of frames) factory.last.receive(text);
            await settle();
            expect(events.every(isJsonObject)).toBe(true);
            expect(events).toHaveLength(eventsIn(frames));
            expect([factory.channels.length, factory.live.length]).toEqual([1, 1]);
          } finally {
            await client.close();
          }
        }),
      });
    },
    FUZZ_TEST_TIMEOUT_MS,
  );
});
