import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { OpenWithApp } from './open-with-app';

/** The share sheet, whose "Open in…" choices list the apps that take the file. */
export class IosOpenWithApp implements OpenWithApp {
  async open(path: string, mimeType: string): Promise<boolean> {
    if (!(await isAvailableAsync())) return false;
    await shareAsync(path, { mimeType });
    return true;
  }
}
