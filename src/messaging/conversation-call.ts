/*
 * Holds one call as read-only values, converted from the server's JSON by fromJson and back by
 * toJson. The getters compare the raw status and type strings, so an unfamiliar value simply
 * answers false.
 */
import type { JsonObject } from '../app/json';
import { JsonReader } from '../app/json-reader';

/** A voice or video call inside a conversation. */
export class ConversationCall {
  /**
   * Arguments are positional and several neighbours share a type, so swapping two of them in
   * fromJson would still compile.
   */
  constructor(
    readonly id: string,
    readonly status: string,
    readonly channelName: string,
    readonly rtcUid: number,
    readonly isIncoming: boolean,
    readonly callType: string,
    readonly callerName: string | null,
    readonly agoraAppId: string | null,
    readonly rtcToken: string | null,
  ) {}

  static fromJson(json: JsonObject): ConversationCall {
    // A missing status falls back to "ended", so an incomplete record does not ring.
    const read = new JsonReader(json, 'call');
    return new ConversationCall(
      read.text('id', ''),
      read.text('status', 'ended'),
      read.text('channel_name', ''),
      read.strictInteger('rtc_uid', 0),
      read.flag('is_incoming'),
      read.text('call_type', 'audio'),
      read.optionalText('caller_name'),
      read.optionalText('agora_app_id'),
      read.optionalText('rtc_token'),
    );
  }

  /** The server's form, so a call can travel in route params and be read back by `fromJson`. */
  toJson(): JsonObject {
    // These keys must match the ones fromJson reads, or a field is lost on the way through route
    // params.
    return {
      id: this.id,
      status: this.status,
      channel_name: this.channelName,
      rtc_uid: this.rtcUid,
      is_incoming: this.isIncoming,
      call_type: this.callType,
      caller_name: this.callerName,
      agora_app_id: this.agoraAppId,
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
