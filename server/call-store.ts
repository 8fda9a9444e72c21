import { randomBytes, randomInt, randomUUID } from 'node:crypto';

import { HttpError, badRequest, notFound } from './http-error';
import type { SimulatorContext } from './simulator-context';

export type CallKind = 'office' | 'conversation';
export type CallAction = 'accept' | 'reject' | 'end';

export interface CallRow {
  id: string;
  client_id: string;
  kind: CallKind;
  conversation_id: string | null;
  status: 'ringing' | 'accepted' | 'ended';
  call_type: 'audio' | 'video';
  is_incoming: number;
  caller_name: string;
  channel_name: string;
  rtc_uid: number;
  end_reason: string | null;
  created_at: string;
  updated_at: string;
}

export interface NewCall {
  readonly kind: CallKind;
  readonly clientId: string;
  readonly conversationId?: string;
  readonly callType: string;
  /** True when the firm rings the client, false when the client rings the firm. */
  readonly incoming: boolean;
  readonly callerName: string;
}

const ACTIONS = new Set<string>(['accept', 'reject', 'end']);

export const callTypeOf = (value: unknown): 'audio' | 'video' => {
  if (value === undefined || value === null || value === 'audio') return 'audio';
  if (value === 'video') return 'video';
  throw badRequest('call_type must be "audio" or "video".');
};

/**
 * Office-desk and conversation calls: ringing → accepted → ended, or ringing → ended when the
 * call is rejected or given up. Any other move is a conflict (409), so a second accept of the
 * same call tells the caller that someone already took it.
 */
export class CallStore {
  constructor(private readonly ctx: SimulatorContext) {}

  /** The client's one live call of this kind, if any. */
  active(clientId: string, kind: CallKind): CallRow | undefined {
    return this.ctx.db
      .prepare(
        "SELECT * FROM calls WHERE client_id = ? AND kind = ? AND status IN ('ringing', 'accepted') ORDER BY created_at DESC LIMIT 1",
      )
      .get(clientId, kind) as CallRow | undefined;
  }

  /** Starts a call, or hands back the live one: a client has at most one call of each kind. */
  start(input: NewCall): CallRow {
    const live = this.active(input.clientId, input.kind);
    if (live) return live;
    const id = randomUUID();
    const now = new Date().toISOString();
    this.ctx.db
      .prepare(
        `INSERT INTO calls (id, client_id, kind, conversation_id, status, call_type, is_incoming, caller_name, channel_name, rtc_uid, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'ringing', ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        input.clientId,
        input.kind,
        input.conversationId ?? null,
        callTypeOf(input.callType),
        input.incoming ? 1 : 0,
        input.callerName,
        `cp-${input.kind}-${id.slice(0, 8)}`,
        randomInt(1000, 2 ** 31 - 1),
        now,
        now,
      );
    const call = this.get(id);
    this.announce(call);
    return call;
  }

  get(callId: string): CallRow {
    const row = this.ctx.db.prepare('SELECT * FROM calls WHERE id = ?').get(callId) as
      CallRow | undefined;
    if (!row) throw notFound('That call');
    return row;
  }

  ofClient(clientId: string, kind: CallKind, callId: string): CallRow {
    const row = this.ctx.db
      .prepare('SELECT * FROM calls WHERE id = ? AND client_id = ? AND kind = ?')
      .get(callId, clientId, kind) as CallRow | undefined;
    if (!row) throw notFound('That call');
    return row;
  }

  /** A move made by `side`; the party that was rung is the one that may accept. */
  transition(call: CallRow, action: string, side: 'client' | 'office'): CallRow {
    if (!ACTIONS.has(action)) throw notFound('That call action');
    const rungParty = call.is_incoming === 1 ? 'client' : 'office';
    if (action === 'accept') {
      if (call.status !== 'ringing') throw conflict(`The call was already ${call.status}.`);
      if (side !== rungParty) throw conflict('Only the called party can accept the call.');
      return this.update(call, 'accepted', null);
    }
    if (call.status === 'ended') throw conflict('The call has already ended.');
    if (action === 'reject' && call.status !== 'ringing')
      throw conflict('Only a ringing call can be rejected.');
    return this.update(
      call,
      'ended',
      action === 'reject' ? `rejected_by_${side}` : `ended_by_${side}`,
    );
  }

  toJson(call: CallRow, includeToken: boolean): Record<string, unknown> {
    return {
      id: call.id,
      status: call.status,
      call_type: call.call_type,
      is_incoming: call.is_incoming === 1,
      caller_name: call.caller_name,
      channel_name: call.channel_name,
      rtc_uid: call.rtc_uid,
      conversation_id: call.conversation_id,
      created_at: call.created_at,
      ...(includeToken
        ? {
            agora_app_id: this.ctx.settings.agoraAppId,
            rtc_token: fakeRtcToken(this.ctx.settings.agoraAppId),
          }
        : {}),
    };
  }

  /** Tells every socket of the client that the call rings, was answered, or is over. */
  private announce(call: CallRow): void {
    this.ctx.hub.publish(call.client_id, {
      type: CALL_EVENT_TYPES[call.status],
      ...(call.conversation_id ? { conversation_id: call.conversation_id } : {}),
      payload: {
        call_id: call.id,
        kind: call.kind,
        status: call.status,
        call_type: call.call_type,
        is_incoming: call.is_incoming === 1,
        end_reason: call.end_reason,
      },
    });
  }

  private update(call: CallRow, status: CallRow['status'], reason: string | null): CallRow {
    this.ctx.db
      .prepare('UPDATE calls SET status = ?, end_reason = ?, updated_at = ? WHERE id = ?')
      .run(status, reason, new Date().toISOString(), call.id);
    this.announce(this.get(call.id));
    if (call.conversation_id) {
      this.ctx.hub.publish(call.client_id, {
        type: 'conversation.updated',
        conversation_id: call.conversation_id,
        payload: { call_id: call.id, call_status: status },
      });
    }
    return this.get(call.id);
  }
}

/** The socket events of a call's moves; see docs/realtime-events.md. */
const CALL_EVENT_TYPES: Record<CallRow['status'], string> = {
  ringing: 'call.ringing',
  accepted: 'call.accepted',
  ended: 'call.ended',
};

const conflict = (message: string): HttpError => new HttpError(409, message, 'call_state_conflict');

/** Shaped like an Agora access token ("007" + base64); no real Agora service accepts it. */
const fakeRtcToken = (appId: string): string =>
  `007${Buffer.concat([Buffer.from(appId), randomBytes(48)]).toString('base64')}`;
