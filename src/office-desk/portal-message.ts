import type { JsonObject } from '../core/json';
import { JsonReader } from '../core/json-reader';

import { PortalMessageAttachment } from './portal-message-attachment';

/** One message of the thread between the client and the firm's office desk. */
export class PortalMessage {
  constructor(
    readonly senderType: string,
    readonly body: string,
    /** An ISO-8601 time stamp, or empty when the server sent none. */
    readonly createdAt: string,
    /** Set once the office has read the message. */
    readonly readAtOffice: string | null,
    readonly attachments: readonly PortalMessageAttachment[],
    /**
     * The client has seen it. A server that keeps no read mark for the client (no
     * "read_at_client" at all) has nothing waiting: only a null mark says unread.
     */
    readonly readByClient: boolean = true,
  ) {}

  /** An office message the client has not seen yet. */
  get waitsForClient(): boolean {
    return this.isOffice && !this.readByClient;
  }

  /** System notices stand on the office's side of the thread. */
  get isOffice(): boolean {
    return this.senderType === 'office' || this.senderType === 'system';
  }

  static fromJson(json: JsonObject): PortalMessage {
    const read = new JsonReader(json, 'message');
    return new PortalMessage(
      read.text('sender_type', 'client'),
      read.text('body', ''),
      read.text('created_at', ''),
      read.optionalText('read_at_office'),
      read.lenientObjectList('attachments').map((item) => PortalMessageAttachment.fromJson(item)),
      json.read_at_client !== null,
    );
  }
}
