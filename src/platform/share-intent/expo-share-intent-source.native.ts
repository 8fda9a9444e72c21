import * as Linking from 'expo-linking';
import {
  getScheme,
  getShareExtensionKey,
  parseShareIntent,
  ShareIntentModule,
} from 'expo-share-intent';
import { AppState, Platform } from 'react-native';

import type { SharedFile, ShareIntentSource } from './share-intent';

/**
 * The phone's share sheet over expo-share-intent: Android hands the share to the activity, iOS's
 * share extension opens the app with a link the module reads it back from. Text and web links
 * are not among what the app offers to take, so only files come through.
 */
export class ExpoShareIntentSource implements ShareIntentSource {
  listen(onShare: (files: readonly SharedFile[]) => void): () => void {
    const module = ShareIntentModule;
    if (!module) return () => {};
    const scheme = String(getScheme());
    const refresh = (url: string | null) => {
      if (url?.includes(`${scheme}://dataUrl=`)) module.getShareIntent(url);
      else if (Platform.OS === 'android') module.getShareIntent('');
    };
    const changes = module.addListener('onChange', (event) => {
      const files = (parseShareIntent(event.value, {}).files ?? []).filter(
        (file) => file.path !== '',
      );
      void module.clearShareIntent(getShareExtensionKey());
      if (files.length === 0) return;
      onShare(
        files.map((file) => ({
          name: file.fileName || 'file',
          mimeType: file.mimeType || 'application/octet-stream',
          uri: file.path,
        })),
      );
    });
    const links = Linking.addEventListener('url', (event) => refresh(event.url));
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh(null);
    });
    void Linking.getInitialURL().then(refresh, () => refresh(null));
    return () => {
      changes.remove();
      links.remove();
      foreground.remove();
    };
  }
}
