/**
 * The cache folders the device's libraries write the client's files into on the app's behalf:
 * the pickers' copies, the microphone's recordings, the image compressor's output.
 */
export interface PickedFileCaches {
  /**
   * Deletes a picker's copy once the outbox keeps its own; any other file (a recording, which
   * plays the sender's own note back) is left alone.
   */
  release(uri: string): Promise<void>;
  /** Deletes every such folder, recordings included: the client's files, at sign-out. */
  deleteAll(): Promise<void>;
}
