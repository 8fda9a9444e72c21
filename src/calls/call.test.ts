/*
 * Checks how the two readers of Call differ on a missing status and on a uid sent as text, and
 * that a call from either survives being written out and read back. Both tables pass the reader in
 * as a value, so the same body serves both.
 */
import type { JsonObject } from '../app/json';
import { Call } from './call';

describe('Call', () => {
  // The two APIs send the same record in two forms; each is read as its API sends it.
  it.each<[string, (json: JsonObject) => Call, JsonObject, Partial<Call> | string]>([
    ['an office call without a status rings', Call.fromOfficeJson, {}, { status: 'ringing' }],
    [
      'a conversation call without a status is over',
      Call.fromConversationJson,
      {},
      { status: 'ended' },
    ],
    ['an office uid sent as a text', Call.fromOfficeJson, { rtc_uid: '42' }, { rtcUid: 42 }],
    ['an unreadable office uid', Call.fromOfficeJson, { rtc_uid: '4 2' }, { rtcUid: 0 }],
    [
      'a conversation uid sent as a text',
      Call.fromConversationJson,
      { rtc_uid: '42' },
      'call.rtc_uid',
    ],
  ])('%s', (_case, read, json, expected) => {
    // A text in the last column means the read must throw an error whose message contains it; an
    // object lists only the fields to compare.
    if (typeof expected === 'string') expect(() => read(json)).toThrow(expected);
    else expect(read(json)).toMatchObject(expected);
  });

  it.each([Call.fromOfficeJson, Call.fromConversationJson])(
    'travels in route params and comes back unchanged (%#)',
    (read) => {
      const call = read({
        id: 'c1',
        status: 'accepted',
        channel_name: 'ch',
        rtc_uid: 7,
        is_incoming: true,
        call_type: 'video',
        caller_name: 'Priya',
        agora_app_id: 'app',
        rtc_token: 'tok',
      });
      // Reading back with the strict conversation form works for office calls too, because
      // `toJson` writes the status out and the uid as a number, here 7.
      expect(Call.fromConversationJson(JSON.parse(JSON.stringify(call.toJson())))).toEqual(call);
      expect(call).toMatchObject({ appId: 'app', isVideo: true, isRinging: false });
    },
  );
});
