import { debugLog } from '../core/debug-log';
import { englishTranslator } from '../core/i18n/create-translator';
import type { Translator } from '../core/i18n/translator';
import type { OpenWithApp } from '../platform/open-with/open-with-app';

import type { MessageFile } from './message-with-file';
import { viewerMimeTypeOf } from './mime-types';

/** Viewers are chosen by type: a file sent as plain bytes is typed by its name instead. */
function viewerMimeType(attachment: Pick<MessageFile, 'name' | 'mimeType'>): string {
  if (attachment.mimeType !== 'application/octet-stream') return attachment.mimeType;
  return viewerMimeTypeOf(attachment.name) ?? attachment.mimeType;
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
