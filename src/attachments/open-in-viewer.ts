import { debugLog } from '../app/debug-log';
import type { OpenWithApp } from '../platform/open-with/open-with-app';
import type { MessageFile } from './message-with-file';
import { englishTranslator } from '../ui/i18n/create-translator';
import type { Translator } from '../ui/i18n/translator';

const MIME_BY_ENDING: readonly (readonly [string, string])[] = [
  ['.pdf', 'application/pdf'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.png', 'image/png'],
  ['.webp', 'image/webp'],
  ['.heic', 'image/heic'],
  ['.csv', 'text/csv'],
  ['.txt', 'text/plain'],
  ['.xls', 'application/vnd.ms-excel'],
  ['.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['.doc', 'application/msword'],
  ['.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['.zip', 'application/zip'],
  ['.mp4', 'video/mp4'],
  ['.mov', 'video/quicktime'],
];

/** Viewers are chosen by type: a file sent as plain bytes is typed by its name instead. */
function viewerMimeType(attachment: Pick<MessageFile, 'name' | 'mimeType'>): string {
  if (attachment.mimeType !== 'application/octet-stream') return attachment.mimeType;
  const lower = attachment.name.toLowerCase();
  return MIME_BY_ENDING.find(([ending]) => lower.endsWith(ending))?.[1] ?? attachment.mimeType;
}

/**
 * Hands a downloaded file to a viewer app; resolves to the toast, or null once an app took it.
 * The launcher's own failures ("Activity already started") mean nothing to a client: they read
 * as no app being able to open the file, and only the kind of failure reaches the debug log (its
 * text may hold the file's path).
 */
export async function openInViewer(
  openWith: OpenWithApp,
  path: string,
  attachment: Pick<MessageFile, 'name' | 'mimeType'>,
  t: Translator['t'] = englishTranslator.t,
): Promise<string | null> {
  try {
    if (await openWith.open(path, viewerMimeType(attachment))) return null;
  } catch (failure) {
    debugLog(
      `open with: the viewer failed (${failure instanceof Error ? failure.name : 'unknown'})`,
    );
  }
  return t('attachments.view.noViewer', { name: attachment.name });
}
