import type { ApiClient } from '../api/api-client';
import { ListReplies } from '../api/list-replies';
import { pathSegment } from '../api/path-segment';
import { requireHttpsLink } from '../api/require-https-link';
import { isSameOrigin } from '../api/same-origin';
import type { SavedListName, SavedLists } from '../api/saved-lists';
import type { Call, CallAction } from '../calls/call';
import { CallsApi } from '../calls/calls-api';
import { decodeAll } from '../core/decode-all';
import { FormatError } from '../core/format-error';
import { isJsonObject, type JsonObject } from '../core/json';
import { JsonReader } from '../core/json-reader';
import { StateError } from '../core/state-error';
import { uploadRequestOptions, type UploadTicket } from '../core/upload-progress';
import { createFormFileParts } from '../platform/form-file/create-form-file-parts';
import type { FormFileParts } from '../platform/form-file/form-file-parts';

import type { DraftAttachment } from './draft-attachment';
import { PortalDocument } from './portal-document';
import { PortalMessage } from './portal-message';
import { PortalRequest } from './portal-request';
import { PortalUser } from './portal-user';

const MOBILE = '/api/client-portal/mobile';
const THREAD = `${MOBILE}/messages`;
export const UNUSABLE_UPLOAD_LINK_TEXT =
  'The file was not sent: the server gave an unsafe upload address.';
// type "/" subtype, each an RFC 6838 restricted name, optionally followed by parameters.
const MEDIA_TYPE = /^[A-Za-z0-9][A-Za-z0-9!#$&^_.+-]*\/[A-Za-z0-9][A-Za-z0-9!#$&^_.+-]*(\s*;.*)?$/;

export interface DocumentUpload {
  readonly bytes: Uint8Array;
  readonly displayName: string;
  readonly originalFileName: string;
  readonly mimeType: string;
}

/** What the home page last loaded, as kept on the phone; empty lists where nothing was kept. */
export interface SavedHome {
  readonly profile: PortalUser | null;
  readonly documents: PortalDocument[];
  readonly requests: PortalRequest[];
  readonly messages: PortalMessage[];
}

/**
 * The client side of the office-desk API. It keeps the last lists it read in `saved`, when given
 * one, for the home page to open on without a network.
 */
export class ClientPortalRepository {
  private readonly lists: ListReplies;
  private readonly calls: CallsApi;

  constructor(
    readonly apiClient: ApiClient,
    private readonly fileParts: FormFileParts = createFormFileParts(),
    private readonly saved: SavedLists | null = null,
    /** Told each time the server sent the thread, which it then counts as read. */
    private readonly onThreadRead: () => void = () => {},
  ) {
    this.lists = new ListReplies(apiClient.httpClient);
    this.calls = new CallsApi(apiClient.httpClient);
  }

  async fetchProfile(): Promise<PortalUser> {
    const reply = await this.apiClient.getJson('/api/client-portal/auth/me');
    if (!isJsonObject(reply.user))
      throw new StateError('The server did not return the client profile.');
    const profile = PortalUser.fromJson(reply.user);
    await this.saved?.write('profile', [reply.user]);
    return profile;
  }

  /**
   * The thread. After a restart with nothing new it may be only the newest part kept on the
   * phone, which spares a long thread's download; `wantWholeThread` brings the rest.
   */
  async fetchMessages(): Promise<PortalMessage[]> {
    const messages = await this.fetchList(
      THREAD,
      'messages',
      'office-thread',
      PortalMessage.fromJson,
      true,
    );
    this.onThreadRead();
    return messages;
  }

  /** Asks that the next load bring the whole thread; false when the last one already did. */
  wantWholeThread(): boolean {
    return this.lists.wantWhole(THREAD);
  }

  /** Tells the server the client has seen the office's messages in the thread. */
  async markMessagesRead(): Promise<void> {
    await this.apiClient.postJson(`${MOBILE}/messages/read`, {});
  }

  /** The lists kept from the last loads; a kept entry this version cannot read is left out. */
  async savedHome(): Promise<SavedHome> {
    const saved = this.saved;
    if (!saved) return { profile: null, documents: [], requests: [], messages: [] };
    const [profiles, documents, requests, messages] = await Promise.all([
      saved.read('profile'),
      saved.read('documents'),
      saved.read('requests'),
      saved.read('office-thread'),
    ]);
    return {
      profile: decodeAll(profiles, PortalUser.fromJson)[0] ?? null,
      documents: decodeAll(documents, PortalDocument.fromJson),
      requests: decodeAll(requests, PortalRequest.fromJson),
      messages: decodeAll(messages, PortalMessage.fromJson),
    };
  }

  private fetchList<T>(
    path: string,
    field: string,
    name: SavedListName,
    fromJson: (json: JsonObject) => T,
    partWillDo = false,
  ): Promise<T[]> {
    const entries = (reply: JsonObject) => new JsonReader(reply, 'reply').lenientObjectList(field);
    const shape = { field, entries, fromJson, partWillDo };
    return this.lists.fetch(path, this.saved?.slot(name) ?? null, shape);
  }

  async sendMessage(
    body: string,
    attachment: DraftAttachment | null,
    idempotencyKey: string,
    ticket?: UploadTicket,
  ): Promise<void> {
    if (attachment && !MEDIA_TYPE.test(attachment.mimeType)) {
      throw new FormatError(`Invalid media type: ${attachment.mimeType}`);
    }
    const form = new FormData();
    form.append('body', body);
    form.append('idempotency_key', idempotencyKey);
    const release = attachment
      ? await this.fileParts.append(form, 'attachment', attachment)
      : () => {};
    try {
      // No Content-Type of our own: the platform writes "multipart/form-data" with its boundary.
      await this.apiClient.httpClient.post(
        `${MOBILE}/messages`,
        form,
        uploadRequestOptions(ticket),
      );
    } finally {
      release();
    }
  }

  fetchRequests(): Promise<PortalRequest[]> {
    return this.fetchList(`${MOBILE}/requests`, 'requests', 'requests', PortalRequest.fromJson);
  }

  fetchDocuments(): Promise<PortalDocument[]> {
    return this.fetchList(`${MOBILE}/documents`, 'documents', 'documents', PortalDocument.fromJson);
  }

  async getDownloadUrl(documentId: string): Promise<string> {
    const reply = await this.apiClient.getJson(
      `${MOBILE}/documents/${pathSegment(documentId)}/download`,
    );
    return new JsonReader(reply, 'reply').requiredText('download_url');
  }

  async uploadRequestedDocument(
    upload: DocumentUpload,
    request: PortalRequest,
    ticket?: UploadTicket,
  ): Promise<void> {
    const target = {
      request_id: request.id,
      doc_type: request.docType,
      financial_year: request.financialYear,
    };
    await this.upload(upload, target, ticket);
  }

  async uploadOwnDocument(upload: DocumentUpload, ticket?: UploadTicket): Promise<void> {
    await this.upload(upload, { doc_type: 'other' }, ticket);
  }

  startCall(): Promise<Call> {
    return this.calls.startOfficeCall();
  }

  transitionCall(callId: string, action: CallAction): Promise<Call> {
    return this.calls.transitionOfficeCall(callId, action);
  }

  /** The call ringing or running for this client, or null when there is none. */
  fetchActiveCall(includeToken = false): Promise<Call | null> {
    return this.calls.fetchActiveOfficeCall(includeToken);
  }

  /**
   * Initiate, put the bytes to storage, confirm; a failed step ends the flow as it stands. A
   * cancel stops the PUT; once storage has every byte the confirm always goes, so a document the
   * server holds is never left unconfirmed by a late Cancel.
   */
  private async upload(
    upload: DocumentUpload,
    target: JsonObject,
    ticket?: UploadTicket,
  ): Promise<void> {
    const initiated = await this.apiClient.postJson(`${MOBILE}/upload/initiate`, {
      ...target,
      display_name: upload.displayName,
      original_filename: upload.originalFileName,
      mime_type: upload.mimeType,
      file_size_bytes: upload.bytes.byteLength,
    });
    const read = new JsonReader(initiated, 'reply');
    // The client's file goes nowhere but an https address, whatever the reply says.
    const uploadUrl = requireHttpsLink(read.requiredText('upload_url'), UNUSABLE_UPLOAD_LINK_TEXT);
    const documentId = read.requiredText('document_id');
    // The storage URL is usually presigned on another host: the client's token stays at home.
    const foreign = !isSameOrigin(uploadUrl, this.apiClient.config.apiBaseUrl);
    const { bytes } = upload;
    await this.apiClient.httpClient.put(
      uploadUrl,
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
      {
        headers: { 'Content-Type': upload.mimeType, ...(foreign ? { Authorization: null } : {}) },
        ...uploadRequestOptions(ticket),
      },
    );
    ticket?.allSent();
    await this.apiClient.postJson(`${MOBILE}/upload/confirm/${pathSegment(documentId)}`, {});
  }
}
