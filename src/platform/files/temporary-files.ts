/** Files the app keeps in the platform's temporary directory (downloads, compressed images). */
export interface TemporaryFiles {
  /** The path of a file called `name` in the temporary directory; `name` holds no separator. */
  pathOf(name: string): string;
  /** Where the file at `path` can be opened from, or null when there is none. */
  locate(path: string): Promise<string | null>;
  /** Downloads `url` (absolute, self-authorising) to `path`, without any of the API's headers. */
  download(url: string, path: string): Promise<void>;
  /**
   * Moves a complete file into place, replacing any file there; resolves to its location. `from`
   * may also be a file another component wrote (the image compressor's output).
   */
  move(from: string, to: string): Promise<string>;
  /** Writes `bytes` (a PDF the app made) to `path`, replacing any file there; its location. */
  write(path: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** The length in bytes of the local file at `uri`: a picked file or one of ours. */
  sizeOf(uri: string): Promise<number>;
  /** Deletes the file at `path` if there is one. */
  delete(path: string): Promise<void>;
  /** Deletes every file of the directory: the client's downloads and photos, at sign-out. */
  deleteAll(): Promise<void>;
}
