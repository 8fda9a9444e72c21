import { File } from 'expo-file-system';
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

import type { OpenWithApp } from './open-with-app';

/**
 * The library's native module, which its `startActivityAsync` only forwards to. Its entry file
 * would bring a table of several hundred intent names into the phone's bundle for this one call.
 */
const intents = ExpoIntentLauncher as {
  startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
};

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
      await intents.startActivity('android.intent.action.VIEW', {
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
