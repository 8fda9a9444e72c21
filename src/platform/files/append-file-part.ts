import type { DeviceFile } from './device-file';

// React Native's FormData takes a file as { uri, name, type } and streams it from disk; the DOM
// typing of FormData knows only Blobs.
type ReactNativeFilePart = { uri: string; name: string; type: string };

/** Adds `file` to a multipart form as the part `field`, under `fileName`. */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: DeviceFile,
  fileName: string,
): Promise<void> {
  const part: ReactNativeFilePart = {
    uri: file.uri,
    name: fileName,
    type: 'application/octet-stream',
  };
  form.append(field, part as unknown as Blob);
}
