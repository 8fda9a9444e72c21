/*
 * Checks that giving up one jump leaves a later one waiting. Both targets start outside the list,
 * the first is given up, and the second must scroll and be highlighted as soon as its row arrives.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { FlatList } from 'react-native';

import { ChatMessage } from '../data/chat-message';

import type { ConversationRow } from './conversation-rows';
import { useMessageJump } from './use-message-jump';

const row = (id: string): ConversationRow => ({
  key: id,
  message: ChatMessage.fromJson({ id }),
  dayLabel: '',
});

describe('useMessageJump', () => {
  it('still goes to a waiting message when an earlier jump that never found its own is given up', () => {
    const scrollToIndex = jest.fn();
    const list = { current: { scrollToIndex } as unknown as FlatList<ConversationRow> };
    const { result, rerender } = renderHook(
      ({ rows }: { rows: readonly ConversationRow[] }) => useMessageJump(list, rows),
      { initialProps: { rows: [row('new')] } },
    );
    act(() => {
      expect(result.current.jumpTo('gone')).toBe(false);
      // The hook holds a single waiting id, so this call replaces 'gone' with 'old'.
      expect(result.current.jumpTo('old')).toBe(false);
      // The whole history came without the first one.
      result.current.forgetJump('gone');
    });
    // A new rows array renews scrollTo, whose effect retries the waiting id.
    rerender({ rows: [row('old'), row('new')] });
    expect(scrollToIndex).toHaveBeenCalledWith(expect.objectContaining({ index: 0 }));
    expect(result.current.highlightedId).toBe('old');
  });
});
