/*
 * Feeds generated, malformed JSON to the office-desk records and checks that each comes out with
 * fields of the declared types. The tables of field types say what a record must look like, and
 * the hostile objects say which JSON keys get odd values. Records are built directly through their
 * `fromJson` methods and again through the repository's fetches, where a `StateError` is an
 * accepted outcome.
 */
import * as fc from 'fast-check';

import { Call } from '../calls/call';
import type { JsonObject } from '../core/json';
import { StateError } from '../core/state-error';
import {
  assertEveryCase,
  expectRecord,
  type FieldType,
  type FuzzCase,
  fuzzCase,
  FUZZ_TEST_TIMEOUT_MS,
  hostileList,
  hostileObject,
  nested,
  recordList,
} from '../core/test-support/hostile-json';
import { ScriptedApi } from '../messaging/data/test-support/scripted-api';
import { BlobFormFileParts } from '../platform/form-file/blob-form-file-parts';

import { ClientPortalRepository } from './client-portal-repository';
import { PortalDocument } from './portal-document';
import { PortalMessage } from './portal-message';
import { PortalMessageAttachment } from './portal-message-attachment';
import { PortalRequest } from './portal-request';
import { PortalUser } from './portal-user';

/**
 * Common start of the paths below; the profile alone is fetched from a different one.
 */
const M = '/api/client-portal/mobile';

/**
 * Keys here are the record's property names, not the JSON's: `companyName` is checked,
 * `company_name` is sent. A question mark marks a field that may be null.
 */
const USER: Record<string, FieldType> = {
  name: 'text',
  companyName: 'text',
  clientId: 'text',
  email: 'text?',
};
const ATTACHMENT: Record<string, FieldType> = {
  fileName: 'text',
  downloadUrl: 'text',
  sizeBytes: 'integer?',
  mimeType: 'text',
};
/**
 * Attachments are checked entry by entry against their own table, so a bad value inside a
 * message's list fails the message too.
 */
const MESSAGE: Record<string, FieldType> = {
  senderType: 'text',
  body: 'text',
  createdAt: 'text',
  readAtOffice: 'text?',
  attachments: recordList(PortalMessageAttachment, ATTACHMENT),
  readByClient: 'flag',
};
const REQUEST: Record<string, FieldType> = {
  id: 'text',
  docType: 'text',
  status: 'text',
  financialYear: 'text?',
  message: 'text?',
  dueDate: 'text?',
};
/**
 * `awaitsReview` has no JSON key of that name among those sent below, but must still be a boolean
 * whatever arrives.
 */
const DOCUMENT: Record<string, FieldType> = {
  id: 'text',
  displayName: 'text',
  docType: 'text',
  financialYear: 'text?',
  fileSizeBytes: 'integer?',
  fileName: 'text?',
  awaitsReview: 'flag',
};
/**
 * `rtcUid` is not optional: a missing or unreadable number has to become an integer, not null.
 * `appId` is the one property whose JSON key, `agora_app_id`, is named differently.
 */
const CALL: Record<string, FieldType> = {
  id: 'text',
  status: 'text',
  channelName: 'text',
  rtcUid: 'integer',
  isIncoming: 'flag',
  appId: 'text?',
  rtcToken: 'text?',
  callType: 'text',
  callerName: 'text?',
};

/**
 * `id` and `role` are sent although the table for the user checks no such fields; extra keys must
 * do no harm.
 */
const user = hostileObject(['name', 'company_name', 'client_id', 'email', 'id', 'role']);
const attachment = hostileObject(['file_name', 'download_url', 'size_bytes', 'id', 'mime_type']);
/**
 * The override puts hostile attachments under their key, so that the nested records are reached
 * and not just the list around them.
 */
const message = hostileObject(
  ['sender_type', 'body', 'created_at', 'read_at_office', 'read_at_client', 'attachments', 'id'],
  { attachments: hostileList(attachment) },
);
const request = hostileObject([
  'id',
  'doc_type',
  'status',
  'financial_year',
  'message',
  'due_date',
]);
/**
 * Two keys can carry a file name, `original_filename` and `file_name`, while the record has a
 * single `fileName`; both are made hostile so that either may be odd or absent.
 */
const document = hostileObject([
  'id',
  'display_name',
  'doc_type',
  'financial_year',
  'file_size_bytes',
  'original_filename',
  'file_name',
  'is_draft',
  'approval_status',
]);
const call = hostileObject([
  'id',
  'status',
  'channel_name',
  'rtc_uid',
  'is_incoming',
  'agora_app_id',
  'rtc_token',
  'call_type',
  'caller_name',
]);

/** A reply of the office-desk API, read by the repository's operation that expects it. */
function viaRepository(
  path: string,
  reply: fc.Arbitrary<JsonObject>,
  read: (repository: ClientPortalRepository) => Promise<void>,
): FuzzCase {
  // The reply is served with status 200, so what is tested is the reading of a body and not the
  // handling of an HTTP error.
  return fuzzCase(reply, async (data) => {
    // A new scripted API for each generated reply, so no answer is left over from the case before.
    const api = new ScriptedApi().reply('GET', path, { status: 200, data });
    try {
      // Assertions inside `read` also throw here, but they are not `StateError`s, so the catch
      // passes them on and the case fails.
      await read(new ClientPortalRepository(api.apiClient, new BlobFormFileParts()));
    } catch (failure) {
      // A reply without the object it must carry is refused in the app's own words.
      if (!(failure instanceof StateError)) throw failure;
    }
  });
}

describe('office-desk records from hostile replies', () => {
  // One test holds all the records and fetches, so the longer timeout given as its last argument
  // covers them together.
  it(
    'never fail, and give every field its declared type',
    async () => {
      // The names label the cases. Two of them add a fixed input to the generated ones: an
      // attachment size of 9007199254740992, which is 2^53 and one above the largest safe integer,
      // and a nested value where a document's size belongs.
      await assertEveryCase({
        PortalUser: fuzzCase(user, (json) =>
          expectRecord(PortalUser.fromJson(json), PortalUser, USER),
        ),
        PortalMessageAttachment: fuzzCase(attachment, (json) =>
          expectRecord(PortalMessageAttachment.fromJson(json), PortalMessageAttachment, ATTACHMENT),
        ),
        PortalMessage: fuzzCase(
          message,
          (json) => expectRecord(PortalMessage.fromJson(json), PortalMessage, MESSAGE),
          [{ attachments: [{ size_bytes: 9007199254740992 }] }],
        ),
        PortalRequest: fuzzCase(request, (json) =>
          expectRecord(PortalRequest.fromJson(json), PortalRequest, REQUEST),
        ),
        PortalDocument: fuzzCase(
          document,
          (json) => expectRecord(PortalDocument.fromJson(json), PortalDocument, DOCUMENT),
          [{ file_size_bytes: nested(4107, false) }],
        ),
        Call: fuzzCase(call, (json) => expectRecord(Call.fromOfficeJson(json), Call, CALL)),
        fetchMessages: viaRepository(
          `${M}/messages`,
          hostileObject(['messages'], { messages: hostileList(message) }),
          async (repository) =>
            recordList(PortalMessage, MESSAGE)(await repository.fetchMessages(), 'messages'),
        ),
        fetchDocuments: viaRepository(
          `${M}/documents`,
          hostileObject(['documents'], { documents: hostileList(document) }),
          async (repository) =>
            recordList(PortalDocument, DOCUMENT)(await repository.fetchDocuments(), 'documents'),
        ),
        fetchActiveCall: viaRepository(
          `${M}/calls/active?include_token=false`,
          hostileObject(['call'], { call }),
          async (repository) => {
            // Null is a valid answer, no call going on, so the fields are checked only when there
            // is a record.
            const active = await repository.fetchActiveCall();
            if (active !== null) expectRecord(active, Call, CALL);
          },
        ),
        fetchProfile: viaRepository(
          '/api/client-portal/auth/me',
          hostileObject(['user'], { user }),
          async (repository) => expectRecord(await repository.fetchProfile(), PortalUser, USER),
        ),
      });
    },
    FUZZ_TEST_TIMEOUT_MS,
  );
});
