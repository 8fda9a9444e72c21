/** What the attachment views read of a message's file. */
export interface MessageFile {
  readonly name: string;
  readonly mimeType: string;
  readonly sizeBytes: number;
  readonly scanStatus: string;
  readonly isImage: boolean;
  readonly isAvailable: boolean;
}

/**
 * A message as the attachment views see it. Messaging's records fit it as they are, so these
 * views never import messaging, which builds its bubbles from them.
 */
export interface MessageWithFile {
  readonly id: string;
  readonly attachment: MessageFile | null;
  readonly localPath: string | null;
  readonly isSending: boolean;
  readonly isFailed: boolean;
  /** Failed for good: nothing will send it again, so nothing offers to. */
  readonly isRefused: boolean;
}

/** Downloads a message's file to the phone, answering its local path. */
export interface AttachmentDownloader {
  downloadAttachment(messageId: string, fileName: string): Promise<string>;
}
