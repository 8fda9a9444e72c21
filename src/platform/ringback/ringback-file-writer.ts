/** Puts the app's ringback tone where the call engine can play it from. */
export interface RingbackFileWriter {
  /**
   * Copies the bundled tone to "halvorine_ringback.wav" in the temporary directory, replacing any
   * file there, and resolves to its plain path (no "file://": the engine wants a path).
   */
  write(): Promise<string>;
}
