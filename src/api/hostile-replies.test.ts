/*
 * Feeds record decoders and repositories replies that are broken on purpose and pins what comes
 * out: values nested thousands deep, integers too large to be exact, and missing values that a
 * following request needs. One table holds the cases, each with a name, a function to run and the
 * value expected of it. The runner passes the function through `outcome`, which turns a
 * FormatError into a marker, so failures and values compare alike. Rows that need HTTP build their
 * own scripted api, script the replies first and then call the repository, so no row sees
 * another's requests.
 */
import { SharedLocation } from '../attachments/shared-location';
import { Call } from '../calls/call';
import { ComplianceItem } from '../compliance/compliance-item';
import { ComplianceRadarSummary } from '../compliance/compliance-radar-summary';
import { FormatError } from '../core/format-error';
import type { JsonObject } from '../core/json';
import { MessageReaction } from '../messaging/bubbles/message-reaction';
import { ReplyQuote } from '../messaging/bubbles/reply-quote';
import { ChatAttachment } from '../messaging/data/chat-attachment';
import { ChatMessage } from '../messaging/data/chat-message';
import { ConversationSummary } from '../messaging/data/conversation-summary';
import { MessagingRepository } from '../messaging/data/messaging-repository';
import { SecureConversationCache } from '../messaging/data/secure-conversation-cache';
import { ScriptedApi } from '../messaging/data/test-support/scripted-api';
import { QueuedTextMessage } from '../messaging/outbox/queued-text-message';
import { ClientGroupDetails } from '../messaging/team/client-group-details';
import { ClientPortalRepository } from '../office-desk/client-portal-repository';
import { PortalDocument } from '../office-desk/portal-document';
import { PortalMessage } from '../office-desk/portal-message';
import { PortalMessageAttachment } from '../office-desk/portal-message-attachment';
import { PortalUser } from '../office-desk/portal-user';
import { BlobFormFileParts } from '../platform/form-file/blob-form-file-parts';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';

import { describeApiError, UNREADABLE_REPLY_TEXT } from './describe-api-error';

/**
 * Recorded request paths carry this prefix too, so the expected request lists of the upload rows
 * are built from it as well as the scripted routes.
 */
const M = '/api/client-portal/mobile';

/** Well past the nesting at which a recursive encoder runs out of stack. */
const DEPTH = 20_000;
/**
 * 20,000 opening brackets and as many closing ones: arrays within arrays, the innermost empty. The
 * text has no spaces, so it equals its own compact JSON form and the rows can expect it back
 * character for character.
 */
const DEEP_TEXT = '['.repeat(DEPTH) + ']'.repeat(DEPTH);

/** A reply object as the HTTP client decodes it from the server's text. */
const reply = (text: string): JsonObject => JSON.parse(text) as JsonObject;
/**
 * The deep value is set after the spread, so it wins over an entry of `around` under the same key.
 * It is parsed anew on each call, so no two replies share it.
 */
const deepReply = (key: string, around: JsonObject = {}): JsonObject => ({
  ...around,
  [key]: JSON.parse(DEEP_TEXT),
});

/**
 * A plain text, so that it can stand inside an expected array beside ordinary values and be
 * compared by `toEqual`.
 */
const FAILS = 'fails with a format failure';

/** The value, the marker of a format failure, or (for anything else) the failure itself. */
async function outcome(run: () => unknown): Promise<unknown> {
  try {
    // The `await` has to stay inside the `try`: returned bare, a rejected promise would leave this
    // function without passing the `catch`. It also lets a synchronous decoder and an async
    // repository call share one path.
    return await run();
  } catch (failure) {
    // Only a FormatError becomes the marker. Anything else, such as the RangeError of a stack
    // overflow, is thrown on, so a row that expects `FAILS` cannot pass for the wrong reason.
    if (failure instanceof FormatError) return FAILS;
    throw failure;
  }
}

/**
 * Unlike `outcome`, this hands back the failure itself, whatever its type, for a row that goes on
 * to describe it.
 */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (failure) {
    return failure;
  }
  // Stands after the `try`, since inside it this error would be caught and returned as if it were
  // the failure looked for.
  throw new Error('expected a failure');
}

function officeDesk() {
  const api = new ScriptedApi();
  const repository = new ClientPortalRepository(api.apiClient, new BlobFormFileParts());
  // A function and not a list, because the requests are read when it is called; call it after the
  // run under test.
  const sent = () => api.requests.map((request) => `${request.method} ${request.path}`);
  return { api, repository, sent };
}

/**
 * Each call brings a new fake store, so a conversation cached by one row cannot answer for
 * another.
 */
function messaging() {
  const api = new ScriptedApi();
  const repository = new MessagingRepository(
    api.apiClient.httpClient,
    new SecureConversationCache(new FakeSecureStore()),
  );
  return { api, repository };
}

const upload = {
  bytes: new Uint8Array([1, 2]),
  displayName: 'PAN card',
  originalFileName: 'pan.pdf',
  mimeType: 'application/pdf',
};

/** Runs an upload whose initiate reply is `initiated`; what it gave and the requests it sent. */
async function uploadWith(initiated: JsonObject): Promise<unknown> {
  const { api, repository, sent } = officeDesk();
  // All three steps are scripted although the rows expect only the first to be sent: a run that
  // carried on after a bad initiate reply would then show its extra requests in the list.
  api
    .reply('POST', `${M}/upload/initiate`, { status: 200, data: initiated })
    .reply('PUT', 'https://storage.test/u', { status: 200, data: '' })
    .reply('POST', `${M}/upload/confirm/d1`, { status: 200, data: {} });
  // Array entries are evaluated from left to right, so the upload has settled before `sent()`
  // reads the requests.
  return [await outcome(() => repository.uploadOwnDocument(upload)), sent()];
}

describe('hostile replies', () => {
  // In the number rows, "unknown" is null for the office file sizes and 0 for the chat sizes, call
  // uids and counts. For example, the uid text '9007199254740992' is 2^53, one past the limit, and
  // gives 0, while '-9007199254740991' is kept. `JSON.parse` reads 1e400 as Infinity without an
  // error, so the decoders have to catch it.
  it.each<[string, () => unknown, unknown]>([
    // Deep nesting: the text form of any value is its JSON, however deep.
    ['office profile name', () => PortalUser.fromJson(deepReply('name')).name, DEEP_TEXT],
    ['office message body', () => PortalMessage.fromJson(deepReply('body')).body, DEEP_TEXT],
    [
      'office thread with a deep body',
      async () => {
        // The same deep body as in the row before, this time through a request and the decoding of
        // a whole list, which must cope with the depth as well.
        const { api, repository } = officeDesk();
        api.reply('GET', `${M}/messages`, {
          status: 200,
          data: { messages: [deepReply('body')] },
        });
        return (await repository.fetchMessages()).map((message) => message.body);
      },
      [DEEP_TEXT],
    ],
    ['office call status', () => Call.fromOfficeJson(deepReply('status')).status, DEEP_TEXT],
    [
      'chat message body',
      () => ChatMessage.fromJson(deepReply('body', { id: 'm' })).body,
      DEEP_TEXT,
    ],
    [
      'conversation history with a deep body',
      async () => {
        const { api, repository } = messaging();
        api.reply('GET', `${M}/conversations/c1/messages`, {
          status: 200,
          data: { messages: [deepReply('body', { id: 'm' })] },
        });
        return (await repository.messages.fetchMessages('c1')).messages.map(
          (message) => message.body,
        );
      },
      [DEEP_TEXT],
    ],
    ['reply quote snippet', () => ReplyQuote.fromJson(deepReply('snippet')).snippet, DEEP_TEXT],
    [
      'group member role',
      () => ClientGroupDetails.fromJson({ members: [deepReply('role')] }).members[0]?.role,
      DEEP_TEXT,
    ],
    [
      'location label',
      () => SharedLocation.fromJson(deepReply('label', { lat: 1, lng: 2 })).label,
      DEEP_TEXT,
    ],
    [
      'outbox entry body',
      () => QueuedTextMessage.fromJson(deepReply('body', { id: 'k' })).body,
      DEEP_TEXT,
    ],
    [
      'an error reply whose message is deep',
      async () => {
        const { api, repository } = officeDesk();
        api.reply('GET', `${M}/messages`, { status: 400, data: deepReply('message') });
        // `failureOf` is used because the error is the input here: the deep `message` of the 400
        // reply must come out of `describeApiError` as text.
        return describeApiError(await failureOf(() => repository.fetchMessages()));
      },
      DEEP_TEXT,
    ],
    [
      'a failure that cannot even be printed',
      () => describeApiError(Object.create(null)),
      UNREADABLE_REPLY_TEXT,
    ],

    // Integers outside ±(2^53 − 1) read as unknown; the limit itself is kept.
    [
      'office attachment size of 309 digits',
      () => PortalMessageAttachment.fromJson({ size_bytes: '1'.repeat(309) }).sizeBytes,
      null,
    ],
    [
      'office document size of 20 digits, as a text and as a number',
      () => [
        PortalDocument.fromJson({ file_size_bytes: '12345678901234567890' }).fileSizeBytes,
        PortalDocument.fromJson(reply('{"file_size_bytes": 12345678901234567890}')).fileSizeBytes,
      ],
      [null, null],
    ],
    [
      'office call uid beyond and at the limit',
      () => [
        Call.fromOfficeJson({ rtc_uid: '9007199254740992' }).rtcUid,
        Call.fromOfficeJson({ rtc_uid: '-9007199254740991' }).rtcUid,
      ],
      [0, -9007199254740991],
    ],
    [
      'chat attachment size that overflows to Infinity',
      () => ChatAttachment.fromJson(reply('{"size_bytes": 1e400}')).sizeBytes,
      0,
    ],
    [
      'chat attachment size at the limit, as a real',
      () => ChatAttachment.fromJson(reply('{"size_bytes": 9007199254740991.0}')).sizeBytes,
      9007199254740991,
    ],
    [
      'conversation call uid of 20 digits',
      () => Call.fromConversationJson(reply('{"id": "k", "rtc_uid": 12345678901234567890}')).rtcUid,
      0,
    ],
    [
      'conversation unread count below the limit',
      () => ConversationSummary.fromJson(reply('{"id": "c", "unread_count": -1e20}')).unreadCount,
      0,
    ],
    [
      'filing days left and radar counts beyond the limit',
      () => [
        ComplianceItem.fromJson(reply('{"days_left": 1e400}')).daysLeft,
        ComplianceRadarSummary.fromJson(reply('{"total": 9007199254740992}')).total,
      ],
      [0, 0],
    ],
    [
      'reaction count that overflows',
      () => MessageReaction.fromJson(reply('{"emoji": "👍", "count": -1e400}')).emoji,
      '👍',
    ],

    // A value the next request needs fails before that request is sent.
    [
      'download link missing, null or empty',
      async () => {
        const { api, repository } = officeDesk();
        const results = [];
        // The three ways a link can be absent: no key, null and an empty text. The route is
        // scripted again on each pass, before the call that uses it.
        for (const data of [{}, { download_url: null }, { download_url: '' }]) {
          api.reply('GET', `${M}/documents/d1/download`, { status: 200, data });
          // `outcome` wraps each call and not the whole loop, so the first failure does not keep
          // the other two forms from being tried.
          results.push(await outcome(() => repository.getDownloadUrl('d1')));
        }
        return results;
      },
      [FAILS, FAILS, FAILS],
    ],
    [
      'upload without a storage URL',
      () => uploadWith({ document_id: 'd1' }),
      [FAILS, [`POST ${M}/upload/initiate`]],
    ],
    [
      'upload with an empty document id',
      () => uploadWith({ upload_url: 'https://storage.test/u', document_id: '' }),
      [FAILS, [`POST ${M}/upload/initiate`]],
    ],
    [
      'opened conversation without an id',
      async () => {
        const { api, repository } = messaging();
        // The request succeeds with 201 and the conversation object is there; only its id is
        // absent, so the failure has to come from reading the reply.
        api.reply('POST', `${M}/conversations`, { status: 201, data: { conversation: {} } });
        return outcome(() => repository.conversations.openConversationWith('s1'));
      },
      FAILS,
    ],
  ])('%s', async (_case, run, expected) => {
    // Rows that already called `outcome` arrive here with the marker as an ordinary value, which
    // passes through unchanged. A decoder that throws a FormatError where a value is expected
    // shows up as a mismatch with the marker.
    expect(await outcome(run)).toEqual(expected);
  });
});
