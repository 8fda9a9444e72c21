import { useEffect, useState } from 'react';

import type { EmojiCategory } from './emoji-categories';
import { loadEmojiCategories } from './load-emoji-categories';

let loaded: readonly EmojiCategory[] | undefined;
let loading: Promise<readonly EmojiCategory[]> | undefined;

/** The emoji data is fetched on its own (a chunk in the browser) the first time a picker opens. */
function loadOnce(): Promise<readonly EmojiCategory[]> {
  loading ??= loadEmojiCategories().then(
    (data) => (loaded = data),
    (error: unknown) => {
      // A chunk that did not arrive is asked for again at the next opening.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The picker's categories: none until the data has come, the first time it is `visible`. */
export function useEmojiCategories(visible: boolean): readonly EmojiCategory[] {
  const [categories, setCategories] = useState(loaded ?? []);
  const missing = categories.length === 0;
  useEffect(() => {
    if (!visible || !missing) return;
    let shown = true;
    loadOnce().then(
      (data) => shown && setCategories(data),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [visible, missing]);
  return categories;
}
