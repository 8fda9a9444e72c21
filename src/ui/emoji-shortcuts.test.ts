/*
 * Drives typeWithEmoji as a text field would, one change at a time, and checks when a shortcut
 * becomes an emoji and when a backspace brings the typed text back.
 */
import { type EmojiReplacement, typeWithEmoji } from './emoji-shortcuts';

/** Types `keys` one character at a time into `start`, as a field reports each change. */
function typeKeys(start: string, keys: string): { text: string; last: EmojiReplacement | null } {
  let text = start;
  let last: EmojiReplacement | null = null;
  for (const key of keys) {
    // Both the text and the replacement go into the next call, since an undo needs the two to
    // match.
    const typed = typeWithEmoji(text, text + key, last);
    text = typed.text;
    last = typed.replacement;
  }
  return { text, last };
}

describe('typeWithEmoji', () => {
  it.each([
    [':)', '🙂'],
    [':(', '🙁'],
    [':D', '😃'],
    [';)', '😉'],
    ['<3', '❤️'],
    [':P', '😛'],
    ['Thanks :)', 'Thanks 🙂'],
    ['ok\n<3', 'ok\n❤️'],
    // Not a word of its own, or not a shortcut.
    ['x:)', 'x:)'],
    ['http://a:Pb', 'http://a:Pb'],
    [':p', ':p'],
    [': )', ': )'],
  ])('typing %j gives %j', (keys, shown) => {
    expect(typeKeys('', keys).text).toBe(shown);
  });

  it('replaces a shortcut typed in the middle of the text, keeping what follows', () => {
    // The common prefix is 4 and the common suffix 6, together the old length of 10, which proves
    // a single insertion.
    const typed = typeWithEmoji('Hi : there', 'Hi :) there', null);
    expect(typed.text).toBe('Hi 🙂 there');
  });

  it('leaves pasted shortcuts as they are', () => {
    expect(typeWithEmoji('', 'see :) and <3', null).text).toBe('see :) and <3');
  });

  it.each([
    ['a backspace removing the whole emoji', 'Hi ', 'Hi :)'],
    ['a backspace removing one code unit of it', 'Hi \ud83d', 'Hi :)'],
  ])('%s gives the typed text back', (_what, afterBackspace, restored) => {
    const { text, last } = typeKeys('Hi ', ':)');
    // The emoji is two code units long, so removing either 2 or 1 from its end counts as the undo.
    expect(typeWithEmoji(text, afterBackspace, last)).toEqual({
      text: restored,
      replacement: null,
    });
  });

  it('undoes only right after the replacement', () => {
    const { text, last } = typeKeys('', ':)');
    const more = typeWithEmoji(text, `${text}!`, last);
    expect(more.replacement).toBeNull();
    // Typing "!" cleared the replacement, so this deletion is an ordinary change and the emoji
    // stays.
    expect(typeWithEmoji(more.text, text, more.replacement).text).toBe('🙂');
  });
});
