import type { JsonObject } from '../app/json';
import { JsonReader } from '../app/json-reader';

/** An office-desk voice or video call as the server sees it. */
export class PortalCall {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly channelName: string,
    readonly rtcUid: number,
    readonly isIncoming: boolean,
    readonly agoraAppId: string | null,
    /** Sent only when the caller asked for it. */
    readonly rtcToken: string | null,
    readonly callType: string,
    /** Who is calling as the server names them; none when it does not say. */
    readonly callerName: string | null = null,
  ) {}

  get isVideo(): boolean {
    return this.callType === 'video';
  }

  /** The server's own keys, so that a call can travel in route params and come back unchanged. */
  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      channel_name: this.channelName,
      rtc_uid: this.rtcUid,
      is_incoming: this.isIncoming,
      agora_app_id: this.agoraAppId,
      rtc_token: this.rtcToken,
      call_type: this.callType,
      caller_name: this.callerName,
    };
  }

  static fromJson(json: JsonObject): PortalCall {
    const read = new JsonReader(json, 'call');
    return new PortalCall(
      read.text('id', ''),
      read.text('status', 'ringing'),
      read.text('channel_name', ''),
      read.lenientInteger('rtc_uid') ?? 0,
      // Only the JSON literal counts: a text "true" is not a flag the server set.
      read.flag('is_incoming'),
      read.optionalText('agora_app_id'),
      read.optionalText('rtc_token'),
      read.text('call_type', 'audio'),
      read.optionalText('caller_name'),
    );
  }
}
