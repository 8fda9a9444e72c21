import { StateError } from '../../core/state-error';

import type { DeviceFile } from './device-file';

/** Adds `file` to a multipart form as the part `field`, under `fileName`. */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: DeviceFile,
  fileName: string,
): Promise<void> {
  // The browser's pickers hand out blob: URLs; the bytes behind them become the part.
  const reply = await fetch(file.uri);
  if (!reply.ok) throw new StateError('The file to send could not be read.');
  form.append(field, await reply.blob(), fileName);
}
