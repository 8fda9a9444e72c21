export interface FormFile {
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/**
 * Puts a file held in memory into a multipart form. Devices send file parts from a local file,
 * browsers from a Blob; this hides which.
 */
export interface FormFileParts {
  /** Appends the file under `field`; the returned release frees whatever was staged for it. */
  append(form: FormData, field: string, file: FormFile): Promise<() => void>;
}
