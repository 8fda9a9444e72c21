import { Share } from 'react-native';

import type { ShareSheet } from './share-sheet';

/**
 * React Native's Share (expo-sharing shares files only). In the browser it is the Web Share API,
 * which rejects with an AbortError when the user closes the sheet: that is no failure.
 */
export class ReactNativeShareSheet implements ShareSheet {
  async shareText(text: string): Promise<'shared' | 'dismissed'> {
    try {
      const result = await Share.share({ message: text });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (failure) {
      if (failure instanceof Error && failure.name === 'AbortError') return 'dismissed';
      throw failure;
    }
  }
}
