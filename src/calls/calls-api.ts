import type { AxiosInstance } from 'axios';

import { ApiClient } from '../app/api-client';
import { isJsonObject, type JsonObject } from '../app/json';
import { pathSegment } from '../app/path-segment';
import { StateError } from '../app/state-error';
import { Call, type CallAction, type CallType } from './call';

const MOBILE = '/api/client-portal/mobile';

/** A reply body as an object; anything else reads as an empty object. */
const normalise = (value: unknown): JsonObject => (isJsonObject(value) ? { ...value } : {});

/**
 * The firm's call endpoints: the office desk's calls and the calls inside conversations. The two
 * APIs answer differently — the office's replies must be objects holding the call, the
 * conversation's are read leniently — and each is read as it always was.
 */
export class CallsApi {
  constructor(private readonly http: AxiosInstance) {}

  // The office desk.

  async startOfficeCall(): Promise<Call> {
    return officeCallFrom(await this.postOffice(`${MOBILE}/calls`));
  }

  async transitionOfficeCall(callId: string, action: CallAction): Promise<Call> {
    const path = `${MOBILE}/calls/${pathSegment(callId)}/${pathSegment(action)}`;
    return officeCallFrom(await this.postOffice(path));
  }

  /** The office call ringing or running for this client, or null when there is none. */
  async fetchActiveOfficeCall(includeToken = false): Promise<Call | null> {
    const reply = await this.http.get<unknown>(
      `${MOBILE}/calls/active?include_token=${includeToken ? 'true' : 'false'}`,
    );
    const body = ApiClient.expectObject(reply.data);
    return isJsonObject(body.call) ? Call.fromOfficeJson(body.call) : null;
  }

  // Conversations.

  async startConversationCall(conversationId: string, callType: CallType): Promise<Call> {
    const reply = await this.http.post<unknown>(
      `${MOBILE}/conversations/${pathSegment(conversationId)}/calls`,
      { call_type: callType },
    );
    return Call.fromConversationJson(normalise(normalise(reply.data).call));
  }

  async transitionConversationCall(callId: string, action: CallAction): Promise<Call> {
    const reply = await this.http.post<unknown>(
      `${MOBILE}/conversation-calls/${pathSegment(callId)}/${pathSegment(action)}`,
    );
    return Call.fromConversationJson(normalise(normalise(reply.data).call));
  }

  /** The call ringing or running in any conversation, with what joining it takes. */
  async fetchActiveConversationCall(): Promise<Call | null> {
    const reply = await this.http.get<unknown>(`${MOBILE}/conversation-calls/active`, {
      params: { include_token: 'true' },
    });
    const call = normalise(reply.data).call;
    return call === undefined || call === null ? null : Call.fromConversationJson(normalise(call));
  }

  private async postOffice(path: string): Promise<JsonObject> {
    const reply = await this.http.post<unknown>(
      path,
      {},
      { headers: { 'Content-Type': 'application/json' } },
    );
    return ApiClient.expectObject(reply.data);
  }
}

function officeCallFrom(reply: JsonObject): Call {
  if (!isJsonObject(reply.call)) throw new StateError('The server did not return the call.');
  return Call.fromOfficeJson(reply.call);
}
