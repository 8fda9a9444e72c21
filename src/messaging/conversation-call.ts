import type { JsonObject } from '../app/json';
import { JsonReader } from '../app/json-reader';

/** A voice or video call inside a conversation. */
export class ConversationCall {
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

  get isVideo(): boolean {
    return this.callType === 'video';
  }

  get isRinging(): boolean {
    return this.status === 'ringing';
  }
}
