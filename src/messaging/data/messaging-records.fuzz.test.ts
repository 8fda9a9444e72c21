/*
 * Feeds generated, often malformed JSON to the messaging decoders and accepts two outcomes: a
 * format failure, or a record whose properties have the types listed in the tables below. The
 * tables describe decoded records, while the generators after them use the server's key names.
 * `decoder` calls a `fromJson` directly; `viaRepository` sends the same kind of data through a
 * scripted HTTP reply, so list reading, unwrapping and caching run as well. All cases go to one
 * `assertEveryCase` call in the single test at the end.
 */
import * as fc from 'fast-check';

import { SharedLocation } from '../../attachments/shared-location';
import { Call } from '../../calls/call';
import { FormatError } from '../../core/format-error';
import type { JsonObject } from '../../core/json';
import {
  assertEveryCase,
  decodedOrRefused,
  exactly,
  expectRecord,
  type FieldType,
  type FuzzCase,
  fuzzCase,
  FUZZ_TEST_TIMEOUT_MS,
  hostileList,
  hostileObject,
  nested,
  optionalRecord,
  recordList,
  timestampText,
} from '../../core/test-support/hostile-json';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import { MessageReaction } from '../bubbles/message-reaction';
import { ReplyQuote } from '../bubbles/reply-quote';
import { ClientGroupDetails } from '../team/client-group-details';
import { ClientGroupMember } from '../team/client-group-member';
import { StaffContact } from '../team/staff-contact';

import { ChatAttachment } from './chat-attachment';
import { ChatMessage } from './chat-message';
import { ConversationSummary } from './conversation-summary';
import { MessagingRepository } from './messaging-repository';
import { SecureConversationCache } from './secure-conversation-cache';
import { ScriptedApi } from './test-support/scripted-api';

const M = '/api/client-portal/mobile';

/**
 * Keys here and in the tables below are properties of the decoded class, so `mimeType` is listed
 * although the server's key is `mime_type`. A trailing '?' goes with properties that may be null,
 * such as `createdAt` or `lastMessage`.
 */
const ATTACHMENT: Record<string, FieldType> = {
  name: 'text',
  mimeType: 'text',
  sizeBytes: 'integer',
  scanStatus: 'text',
};
const QUOTE: Record<string, FieldType> = { messageId: 'text', senderName: 'text', snippet: 'text' };
const REACTION: Record<string, FieldType> = { emoji: 'text', count: 'integer', mine: 'flag' };
const LOCATION: Record<string, FieldType> = { lat: 'real', lng: 'real', label: 'text?' };
/**
 * Nested records reuse the tables above, so a badly typed attachment, quote, reaction or location
 * fails the message that holds it. A property whose type changes in ChatMessage must change here
 * too.
 */
const MESSAGE: Record<string, FieldType> = {
  id: 'text',
  body: 'text',
  senderName: 'text',
  isMine: 'flag',
  isRead: 'flag',
  createdAt: 'date?',
  attachment: optionalRecord(ChatAttachment, ATTACHMENT),
  replyTo: optionalRecord(ReplyQuote, QUOTE),
  isDeleted: 'flag',
  reactions: recordList(MessageReaction, REACTION),
  isStarred: 'flag',
  isPinned: 'flag',
  pinNote: 'text',
  pinnedAt: 'date?',
  location: optionalRecord(SharedLocation, LOCATION),
  // Only the messages this phone is delivering have these.
  localPath: exactly(null),
  isSending: exactly(false),
  isFailed: exactly(false),
  isRefused: exactly(false),
  isFileGone: exactly(false),
};
const SUMMARY: Record<string, FieldType> = {
  id: 'text',
  title: 'text',
  unreadCount: 'integer',
  kind: 'text',
  lastMessage: 'text?',
  lastMessageAt: 'date?',
};
const STAFF: Record<string, FieldType> = {
  id: 'text',
  name: 'text',
  role: 'text',
  isOnline: 'flag',
};
const MEMBER: Record<string, FieldType> = { partyType: 'text', name: 'text', role: 'text?' };
const GROUP: Record<string, FieldType> = {
  title: 'text',
  members: recordList(ClientGroupMember, MEMBER),
};
/**
 * `appId` is listed under its property name; the generator below supplies it as `agora_app_id`.
 */
const CALL: Record<string, FieldType> = {
  id: 'text',
  status: 'text',
  channelName: 'text',
  rtcUid: 'integer',
  isIncoming: 'flag',
  callType: 'text',
  callerName: 'text?',
  appId: 'text?',
  rtcToken: 'text?',
};

const attachment = hostileObject(['name', 'mime_type', 'size_bytes', 'scan_status']);
const quote = hostileObject(['message_id', 'sender_name', 'snippet']);
/**
 * The input carries `names` while the record is checked for `mine`, so the two key lists are not
 * meant to match one for one.
 */
const reaction = hostileObject(['emoji', 'count', 'names'], {
  count: fc.integer(),
  names: fc.array(fc.string(), { maxLength: 3 }),
});
/**
 * fc.double() also yields NaN and the infinities by default, so coordinates are not limited to
 * numbers JSON text could carry.
 */
const location = hostileObject(['lat', 'lng', 'label'], { lat: fc.double(), lng: fc.double() });
/**
 * Both `is_mine` and `sender_party_type` are supplied because ChatMessage.fromJson derives
 * `isMine` from either one. The second argument gives chosen keys their own generators, so nested
 * objects and lists get built and their decoders are reached through the message.
 */
const message = hostileObject(
  [
    'id',
    'body',
    'sender_name',
    'is_mine',
    'sender_party_type',
    'is_read',
    'created_at',
    'attachment',
    'reply_to',
    'is_deleted',
    'reactions',
    'is_starred',
    'is_pinned',
    'location',
    'conversation_title',
  ],
  {
    attachment,
    reply_to: quote,
    reactions: hostileList(reaction),
    location,
    is_mine: fc.boolean(),
    created_at: timestampText,
  },
);
/**
 * fc.integer() includes negative numbers, so `unread_count` is not limited to plausible counts.
 */
const summary = hostileObject(['id', 'title', 'unread_count', 'kind', 'last_message'], {
  unread_count: fc.integer(),
  last_message: fc.string(),
});
const staff = hostileObject(['id', 'name', 'role', 'is_online']);
const member = hostileObject(['party_type', 'name', 'role', 'party_id']);
const group = hostileObject(['id', 'title', 'members'], { members: hostileList(member) });
const call = hostileObject(
  [
    'id',
    'status',
    'channel_name',
    'rtc_uid',
    'is_incoming',
    'call_type',
    'caller_name',
    'agora_app_id',
    'rtc_token',
  ],
  { rtc_uid: fc.integer() },
);

/** `fromJson` either refuses the object with a format failure or gives a well-typed record. */
function decoder(
  input: fc.Arbitrary<JsonObject>,
  fromJson: (json: JsonObject) => object,
  type: abstract new (...args: never[]) => object,
  fields: Readonly<Record<string, FieldType>>,
  examples: readonly JsonObject[] = [],
): FuzzCase {
  return fuzzCase(
    input,
    (json) => {
      // Null stands for a refused object, which is an accepted outcome; only a record that was
      // really decoded is held against the table.
      const record = decodedOrRefused(() => fromJson(json));
      if (record !== null) expectRecord(record, type, fields);
    },
    examples,
  );
}

/** A reply of the messaging API, read by the repository operation that expects it. */
function viaRepository(
  method: 'GET' | 'POST',
  path: string,
  reply: fc.Arbitrary<JsonObject>,
  read: (repository: MessagingRepository) => Promise<void>,
  examples: readonly JsonObject[] = [],
): FuzzCase {
  return fuzzCase(
    reply,
    async (data) => {
      // The api, secure store and cache are new for each generated reply. fetchMessages and
      // fetchConversations write to the cache, so sharing one would let an earlier reply influence
      // a later case and make a failure hard to repeat.
      const api = new ScriptedApi().reply(method, path, { status: 200, data });
      const cache = new SecureConversationCache(new FakeSecureStore());
      const repository = new MessagingRepository(api.apiClient.httpClient, cache);
      try {
        await read(repository);
      } catch (failure) {
        // Only a format failure counts as a refusal. Anything else is thrown on, including a
        // TypeError from a decoder or the plain Error raised by the id check in
        // `openConversationWith`. fetchMessages does not hide a refusal behind stored history,
        // since it falls back only on an axios failure without a response.
        if (!(failure instanceof FormatError)) throw failure;
      }
    },
    examples,
  );
}

describe('messaging records from hostile replies', () => {
  it(
    'refuse with a format failure or give every field its declared type',
    async () => {
      // Each key names its case. The `fromJson` methods are passed detached from their classes,
      // which works for ChatMessage, ChatAttachment and ConversationSummary because they build
      // through the class name; using `this` inside them would break these calls.
      await assertEveryCase({
        ChatMessage: decoder(message, ChatMessage.fromJson, ChatMessage, MESSAGE, [
          { id: 'm', body: nested(4107, true) },
        ]),
        ChatAttachment: decoder(attachment, ChatAttachment.fromJson, ChatAttachment, ATTACHMENT),
        ReplyQuote: decoder(quote, ReplyQuote.fromJson, ReplyQuote, QUOTE),
        MessageReaction: decoder(reaction, MessageReaction.fromJson, MessageReaction, REACTION),
        ConversationSummary: decoder(
          summary,
          ConversationSummary.fromJson,
          ConversationSummary,
          SUMMARY,
        ),
        StaffContact: decoder(staff, StaffContact.fromJson, StaffContact, STAFF),
        ClientGroupDetails: decoder(group, ClientGroupDetails.fromJson, ClientGroupDetails, GROUP),
        ClientGroupMember: decoder(member, ClientGroupMember.fromJson, ClientGroupMember, MEMBER),
        Call: decoder(call, Call.fromConversationJson, Call, CALL),
        fetchMessages: viaRepository(
          'GET',
          `${M}/conversations/c1/messages`,
          hostileObject(['messages'], { messages: hostileList(message) }),
          async (repository) =>
            recordList(ChatMessage, MESSAGE)(
              (await repository.messages.fetchMessages('c1')).messages,
              'messages',
            ),
        ),
        fetchConversations: viaRepository(
          'GET',
          `${M}/conversations`,
          hostileObject(['conversations'], { conversations: hostileList(summary) }),
          async (repository) =>
            recordList(ConversationSummary, SUMMARY)(
              await repository.conversations.fetchConversations(),
              'conversations',
            ),
        ),
        fetchGroup: viaRepository(
          'GET',
          `${M}/conversations/c1/group`,
          hostileObject(['group'], { group }),
          async (repository) =>
            expectRecord(
              await repository.conversations.fetchGroup('c1'),
              ClientGroupDetails,
              GROUP,
            ),
        ),
        fetchActiveConversationCall: viaRepository(
          'GET',
          `${M}/conversation-calls/active`,
          hostileObject(['call'], { call }),
          async (repository) => {
            // Null is a valid answer here, so only an actual call is checked against the table.
            const active = await repository.calls.fetchActiveConversationCall();
            if (active !== null) expectRecord(active, Call, CALL);
          },
        ),
        openConversationWith: viaRepository(
          'POST',
          `${M}/conversations`,
          hostileObject(['conversation'], { conversation: hostileObject(['id']) }),
          async (repository) => {
            // An empty id is a failure even though it is a string, because later requests put the
            // id in their path. The fixed example, a conversation without any id, must therefore
            // end in a format failure rather than return ''.
            const id = await repository.conversations.openConversationWith('s1');
            if (typeof id !== 'string' || id === '') throw new Error(`opened ${String(id)}`);
          },
          [{ conversation: {} }],
        ),
      });
    },
    FUZZ_TEST_TIMEOUT_MS,
  );
});
