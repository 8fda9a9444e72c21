/** A file refused for sending; its message is meant for the user as it stands. */
export class AttachmentError extends Error {
  override readonly name = 'AttachmentError';
}
