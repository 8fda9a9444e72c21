import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import type { ConversationRow } from './conversation-rows';

const HIGHLIGHT_MS = 1600;

/**
 * Scrolls the conversation's list to one message and marks it for a moment, for the pinned bar,
 * search results and the starred list. A message older than the loaded page is not there to go to.
 */
export function useMessageJump(
  list: RefObject<FlatList<ConversationRow> | null>,
  rows: readonly ConversationRow[],
) {
  const [highlightedId, setHighlightedId] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const jumpTo = useCallback(
    (messageId: string): boolean => {
      const index = rows.findIndex((row) => row.message.id === messageId);
      if (index < 0) return false;
      list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
      setHighlightedId(messageId);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setHighlightedId(null), HIGHLIGHT_MS);
      return true;
    },
    [list, rows],
  );

  /** Rows not yet measured: go near by their average height, then try again once drawn. */
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      list.current?.scrollToOffset({
        offset: info.index * info.averageItemLength,
        animated: false,
      });
      requestAnimationFrame(() =>
        list.current?.scrollToIndex({ index: info.index, viewPosition: 0.5, animated: true }),
      );
    },
    [list],
  );

  return { highlightedId, jumpTo, onScrollToIndexFailed };
}
