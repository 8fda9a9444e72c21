import { debugLog } from '../app/debug-log';
import type { ChatAttachment } from '../messaging/chat-attachment';
import type { OpenWithApp } from '../platform/open-with/open-with-app';
import { viewerMimeType } from './attachment-view-state';

/**
 * Hands a downloaded file to a viewer app; resolves to the toast, or null once an app took it.
 * The launcher's own failures ("Activity already started") mean nothing to a client: they read
 * as no app being able to open the file, and only the kind of failure reaches the debug log (its
 * text may hold the file's path).
 */
export async function openInViewer(
  openWith: OpenWithApp,
  path: string,
  attachment: ChatAttachment,
): Promise<string | null> {
  try {
    if (await openWith.open(path, viewerMimeType(attachment))) return null;
  } catch (failure) {
    debugLog(`open with: the viewer failed (${failure instanceof Error ? failure.name : 'unknown'})`);
  }
  return `No app on this phone can open ${attachment.name}.`;
}
