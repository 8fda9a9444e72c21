import type { JsonObject } from '../app/json';
import { JsonReader } from '../app/json-reader';

export type CallType = 'audio' | 'video';
export type CallAction = 'accept' | 'reject' | 'end';

/** How a reply's call is read where the two call APIs differ. */
interface CallForm {
  /** The status of a call sent without one. */
  readonly status: string;
  /** Whether `rtc_uid` may come as a decimal text (an unreadable one reads as 0). */
  readonly textUid: boolean;
}

// The office desk's API omits the status of a call that rings and sends some uids as texts; the
// conversation API always sends numbers, and a call it names without a status is over.
const OFFICE_FORM: CallForm = { status: 'ringing', textUid: true };
const CONVERSATION_FORM: CallForm = { status: 'ended', textUid: false };

/** A voice or video call, placed from the office desk or inside a conversation. */
export class Call {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly channelName: string,
    readonly rtcUid: number,
    readonly isIncoming: boolean,
    readonly callType: string,
    readonly callerName: string | null,
    /** The real-time project the call's channel belongs to. */
    readonly appId: string | null,
    /** Sent only where the caller asked for it. */
    readonly rtcToken: string | null,
  ) {}

  /** A call as the office desk's API sends it. */
  static fromOfficeJson(json: JsonObject): Call {
    return Call.read(json, OFFICE_FORM);
  }

  /** A call as the conversation API sends it, and as `toJson` writes it for route params. */
  static fromConversationJson(json: JsonObject): Call {
    return Call.read(json, CONVERSATION_FORM);
  }

  private static read(json: JsonObject, form: CallForm): Call {
    const read = new JsonReader(json, 'call');
    return new Call(
      read.text('id', ''),
      read.text('status', form.status),
      read.text('channel_name', ''),
      form.textUid ? (read.lenientInteger('rtc_uid') ?? 0) : read.strictInteger('rtc_uid', 0),
      // Only the JSON literal counts: a text "true" is not a flag the server set.
      read.flag('is_incoming'),
      read.text('call_type', 'audio'),
      read.optionalText('caller_name'),
      read.optionalText('agora_app_id'),
      read.optionalText('rtc_token'),
    );
  }

  /** The server's own keys, so that a call can travel in route params and come back unchanged. */
  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      channel_name: this.channelName,
      rtc_uid: this.rtcUid,
      is_incoming: this.isIncoming,
      call_type: this.callType,
      caller_name: this.callerName,
      agora_app_id: this.appId,
      rtc_token: this.rtcToken,
    };
  }

  get isVideo(): boolean {
    return this.callType === 'video';
  }

  get isRinging(): boolean {
    return this.status === 'ringing';
  }
}
