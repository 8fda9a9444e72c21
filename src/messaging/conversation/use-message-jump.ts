import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import type { ConversationRow } from './conversation-rows';

const HIGHLIGHT_MS = 1600;

/**
 * Scrolls the conversation's list to one message and marks it for a moment, for the pinned bar,
 * search results and the starred list. A message not yet in the list is gone to once it comes,
 * unless `forgetJump` gives it up first.
 */
export function useMessageJump(
  list: RefObject<FlatList<ConversationRow> | null>,
  rows: readonly ConversationRow[],
) {
  const [highlightedId, setHighlightedId] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The message a jump waits for, while the list is not showing it yet. */
  const waiting = useRef<string | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const scrollTo = useCallback(
    (messageId: string): boolean => {
      const index = rows.findIndex((row) => row.message.id === messageId);
      if (index < 0) return false;
      waiting.current = null;
      list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
      setHighlightedId(messageId);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setHighlightedId(null), HIGHLIGHT_MS);
      return true;
    },
    [list, rows],
  );

  /** Whether the message is in the list now; if not, the jump waits for it. */
  const jumpTo = useCallback(
    (messageId: string): boolean => {
      waiting.current = messageId;
      return scrollTo(messageId);
    },
    [scrollTo],
  );

  /** Gives up the jump to `messageId`; a later jump, waiting for another message, stays. */
  const forgetJump = useCallback((messageId: string) => {
    if (waiting.current === messageId) waiting.current = null;
  }, []);

  useEffect(() => {
    if (waiting.current !== null) scrollTo(waiting.current);
  }, [scrollTo]);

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

  return { highlightedId, jumpTo, forgetJump, onScrollToIndexFailed };
}
