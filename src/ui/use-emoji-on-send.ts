import { withEmojiAtEnd } from './emoji-shortcuts';
import { useTypingPreferences } from './typing-preferences';

/**
 * A composer's send that first ends its last word: a shortcut left at the very end, which no
 * space or punctuation followed, becomes its emoji as the text goes, as the chat setting allows.
 */
export function useEmojiOnSend(
  text: string,
  setText: (text: string) => void,
  send: () => void,
): () => void {
  const { replaceTextWithEmoji } = useTypingPreferences();
  return () => {
    const finished = replaceTextWithEmoji ? withEmojiAtEnd(text) : text;
    if (finished !== text) setText(finished);
    send();
  };
}
