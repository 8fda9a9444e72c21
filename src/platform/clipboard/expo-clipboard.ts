import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './clipboard';

/** expo-clipboard, on phones and in the browser. */
export class ExpoClipboard implements Clipboard {
  copyText(text: string): Promise<boolean> {
    return setStringAsync(text);
  }
}
