import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { OpenWithApp } from './open-with-app';

const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

function isNoActivity(failure: unknown): boolean {
  const message = failure instanceof Error ? failure.message : String(failure);
  return /ActivityNotFoundException|No Activity found/i.test(message);
}

/**
 * A VIEW intent for the file's content:// form with a read grant: other apps may not read our
 * file:// paths. The viewer's result code means nothing (most answer "cancelled" when closed), so
 * a started activity counts as opened.
 */
export class AndroidOpenWithApp implements OpenWithApp {
  async open(path: string, mimeType: string): Promise<boolean> {
    try {
      await startActivityAsync('android.intent.action.VIEW', {
        data: new File(path).contentUri,
        type: mimeType,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return true;
    } catch (failure) {
      if (isNoActivity(failure)) return false;
      throw failure;
    }
  }
}
