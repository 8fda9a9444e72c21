import type { FormFile, FormFileParts } from './form-file-parts';

/** Browsers (and node) take a Blob with a file name as the part. */
export class BlobFormFileParts implements FormFileParts {
  async append(form: FormData, field: string, file: FormFile): Promise<() => void> {
    // A copy, so the Blob owns exactly the file's bytes and not a larger shared buffer.
    form.append(field, new Blob([file.bytes.slice()], { type: file.mimeType }), file.fileName);
    return () => {};
  }
}
