import { randomUUID } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';

import type { FormFile, FormFileParts } from './form-file-parts';

interface ReactNativeFilePart {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

/**
 * React Native's networking uploads file parts only from a URI, so the bytes are written to a
 * file of our own naming in the cache directory and removed once the request is done.
 */
export class TempFileFormFileParts implements FormFileParts {
  async append(form: FormData, field: string, file: FormFile): Promise<() => void> {
    const staged = new File(Paths.cache, `outgoing-${randomUUID()}`);
    staged.create({ overwrite: true });
    staged.write(file.bytes);
    const part: ReactNativeFilePart = { uri: staged.uri, name: file.fileName, type: file.mimeType };
    // React Native's FormData reads this shape as a file; the DOM typings know only Blob.
    form.append(field, part as unknown as Blob);
    return () => {
      try {
        staged.delete();
      } catch {
        // The cache directory is the system's to clear; a leftover copy does no harm.
      }
    };
  }
}
