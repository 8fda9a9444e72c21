/*
 * Runs the returned send function once per row and checks its effects in order: both callbacks
 * write to one list, so a missing, extra or swapped call fails the comparison.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { TypingPreferencesContext } from './typing-preferences';
import { useEmojiOnSend } from './use-emoji-on-send';

describe('useEmojiOnSend', () => {
  // In the second row `<3` starts a longer number instead of ending the text, so nothing is
  // replaced and only the send is recorded.
  it.each([
    [true, 'Thanks :)', ['text Thanks 🙂', 'send']],
    [true, 'Turnover <3000000', ['send']],
    [false, 'Thanks :)', ['send']],
  ])('with replacing %s, sending %j does %j', (replaceTextWithEmoji, text, steps) => {
    const done: string[] = [];
    const wrapper = ({ children }: { children: ReactNode }) => (
      <TypingPreferencesContext.Provider value={{ spellCheck: true, replaceTextWithEmoji }}>
        {children}
      </TypingPreferencesContext.Provider>
    );
    const { result } = renderHook(
      () =>
        useEmojiOnSend(
          text,
          (next) => done.push(`text ${next}`),
          () => done.push('send'),
        ),
      { wrapper },
    );
    result.current();
    expect(done).toEqual(steps);
  });
});
