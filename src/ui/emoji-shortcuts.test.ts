/*
 * Checks how shortcuts become emoji while typing, how one backspace undoes that, and how a
 * shortcut ending a text is turned on sending. Each change depends on the previous text and the
 * last replacement, so the tests pass both from one call to the next.
 */
import { type EmojiReplacement, typeWithEmoji, withEmojiAtEnd } from './emoji-shortcuts';

/** Types `keys` one character at a time into `start`, as a field reports each change. */
function typeKeys(start: string, keys: string): { text: string; last: EmojiReplacement | null } {
  let text = start;
  let last: EmojiReplacement | null = null;
  for (const key of keys) {
    // Both results are fed back, since an undo is considered only while the previous text equals
    // the one the replacement produced.
    const typed = typeWithEmoji(text, text + key, last);
    text = typed.text;
    last = typed.replacement;
  }
  return { text, last };
}

describe('typeWithEmoji', () => {
  it.each([
    [':) ', '🙂 '],
    [':(.', '🙁.'],
    [':D!', '😃!'],
    [';),', '😉,'],
    ['<3 ', '❤️ '],
    [':P?', '😛?'],
    ['Thanks :) ', 'Thanks 🙂 '],
    ['ok\n<3\n', 'ok\n❤️\n'],
    // Not yet ended: the next key may still make it part of a word.
    [':)', ':)'],
    // Inside a word, not a word of its own, or not a shortcut.
    ['Turnover <3000000 ', 'Turnover <3000000 '],
    [':PAN ', ':PAN '],
    ['x:) ', 'x:) '],
    ['http://a:Pb', 'http://a:Pb'],
    [':p ', ':p '],
    [': ) ', ': ) '],
  ])('typing %j gives %j', (keys, shown) => {
    // For "x:) " the space ends the word, but the shortcut starts at index 1, after "x" rather
    // than whitespace, so it stays.
    expect(typeKeys('', keys).text).toBe(shown);
  });

  it('replaces a shortcut completed in front of a space already there, keeping what follows', () => {
    expect(typeWithEmoji('Hi : there', 'Hi :) there', null).text).toBe('Hi 🙂 there');
    // Here the parenthesis takes the place of the space: both texts are 10 long, so this does not
    // count as one typed character.
    expect(typeWithEmoji('Hi : there', 'Hi :)there', null).text).toBe('Hi :)there');
  });

  it('leaves pasted shortcuts as they are', () => {
    // The text grows by 14 characters at once, and only growth by exactly one can trigger a
    // replacement.
    expect(typeWithEmoji('', 'see :) and <3 ', null).text).toBe('see :) and <3 ');
  });

  it('a backspace right after the word ended gives the shortcut back without the ending', () => {
    const { text, last } = typeKeys('Hi ', ':) ');
    // The text is 6 code units long with the caret at its end; removing the one undoable unit
    // restores what stood before the space.
    expect(typeWithEmoji(text, 'Hi 🙂', last)).toEqual({ text: 'Hi :)', replacement: null });
  });

  it.each([
    ['a backspace removing the whole emoji', 'Hi  there', 'Hi :) there'],
    ['a backspace removing one code unit of it', 'Hi \ud83d there', 'Hi :) there'],
  ])('%s gives the typed text back', (_what, afterBackspace, restored) => {
    // The caret stands right after the emoji, which is two code units long, so removing either one
    // or both still counts as the undo.
    const typed = typeWithEmoji('Hi : there', 'Hi :) there', null);
    expect(typeWithEmoji(typed.text, afterBackspace, typed.replacement)).toEqual({
      text: restored,
      replacement: null,
    });
  });

  it('undoes only right after the replacement', () => {
    const { text, last } = typeKeys('', ':) ');
    const more = typeWithEmoji(text, `${text}!`, last);
    // Typing "!" clears the stored replacement, so the backspace that follows is an ordinary
    // deletion.
    expect(more.replacement).toBeNull();
    expect(typeWithEmoji(more.text, text, more.replacement).text).toBe('🙂 ');
  });
});

describe('withEmojiAtEnd', () => {
  it.each([
    ['Thanks :)', 'Thanks 🙂'],
    ['<3', '❤️'],
    ['Turnover <3000000', 'Turnover <3000000'],
    ['PAN:P', 'PAN:P'],
    [':) sent', ':) sent'],
    ['', ''],
  ])('sends %j as %j', (text, sent) => {
    // No ending character is needed here, but the shortcut must still follow whitespace or start
    // the text, which keeps "PAN:P" as it is.
    expect(withEmojiAtEnd(text)).toBe(sent);
  });
});
