/** Typed shortcuts and the emoji each becomes. */
const SHORTCUTS: readonly (readonly [string, string])[] = [
  [':)', '🙂'],
  [':(', '🙁'],
  [':D', '😃'],
  [';)', '😉'],
  ['<3', '❤️'],
  [':P', '😛'],
];

/** What a replacement turned into what, so that one backspace can give the typed text back. */
export interface EmojiReplacement {
  /** The text as the field showed it after the replacement. */
  readonly replaced: string;
  /** Where the caret stood in `replaced`: after the character that was typed. */
  readonly caret: number;
  /** How many code units before the caret a backspace may remove and still undo. */
  readonly undoable: number;
  /** The text a backspace gives back. */
  readonly restored: string;
}

export interface EmojiTyping {
  readonly text: string;
  /** Set only right after a replacement; the next change decides whether it is undone. */
  readonly replacement: EmojiReplacement | null;
}

/** What ends a word: a space, a line break or punctuation. */
const WORD_END = /^[\s\p{P}]$/u;

const endsWord = (char: string | undefined): boolean => char !== undefined && WORD_END.test(char);

function commonPrefix(a: string, b: string): number {
  const limit = Math.min(a.length, b.length);
  let i = 0;
  while (i < limit && a[i] === b[i]) i += 1;
  return i;
}

function commonSuffix(a: string, b: string, prefix: number): number {
  const limit = Math.min(a.length, b.length) - prefix;
  let i = 0;
  while (i < limit && a[a.length - 1 - i] === b[b.length - 1 - i]) i += 1;
  return i;
}

/** The shortcut ending at `end` in `text` that is a whole word's start, with its emoji. */
function shortcutEndingAt(text: string, end: number): readonly [string, string] | undefined {
  const before = text.slice(0, end);
  return SHORTCUTS.find(([shortcut]) => {
    if (!before.endsWith(shortcut)) return false;
    const start = end - shortcut.length;
    return start === 0 || /\s/.test(text[start - 1] ?? '');
  });
}

/** `text` with the shortcut ending at `end` turned into `emoji`. */
function replaceAt(text: string, end: number, [shortcut, emoji]: readonly [string, string]) {
  return text.slice(0, end - shortcut.length) + emoji + text.slice(end);
}

/**
 * A backspace right after the replacement: it removes what stands right before the caret, up to
 * `undoable` code units (the word-ending character, or the emoji's units one by one).
 */
function undoes(replacement: EmojiReplacement, next: string): boolean {
  const { replaced, caret, undoable } = replacement;
  if (next.length >= replaced.length || next.length < replaced.length - undoable) return false;
  const removed = replaced.length - next.length;
  return next === replaced.slice(0, caret - removed) + replaced.slice(caret);
}

/**
 * The composer's text after one change. A shortcut becomes its emoji only once it is a whole
 * word: typed at the start of the text or after a space, and then followed by a space or
 * punctuation (typed after it, or already standing there when its last character is typed).
 * "<3000000" and ":PAN" stay as they are. Only a single typed character triggers it: pasted text
 * keeps what it says.
 */
export function typeWithEmoji(
  previous: string,
  next: string,
  last: EmojiReplacement | null,
): EmojiTyping {
  if (last && last.replaced === previous && undoes(last, next)) {
    return { text: last.restored, replacement: null };
  }
  if (next.length !== previous.length + 1) return { text: next, replacement: null };
  const prefix = commonPrefix(previous, next);
  const suffix = commonSuffix(previous, next, prefix);
  if (prefix + suffix !== previous.length) return { text: next, replacement: null };
  const caret = prefix + 1;
  const ended = endsWord(next[caret - 1]) ? shortcutEndingAt(next, caret - 1) : undefined;
  if (ended) {
    const replaced = replaceAt(next, caret - 1, ended);
    const shift = ended[1].length - ended[0].length;
    // A backspace takes the word's end back off and shows the shortcut as it was typed.
    return {
      text: replaced,
      replacement: { replaced, caret: caret + shift, undoable: 1, restored: previous },
    };
  }
  const completed = endsWord(next[caret]) ? shortcutEndingAt(next, caret) : undefined;
  if (completed) {
    const replaced = replaceAt(next, caret, completed);
    const emojiLength = completed[1].length;
    const shift = emojiLength - completed[0].length;
    return {
      text: replaced,
      replacement: { replaced, caret: caret + shift, undoable: emojiLength, restored: next },
    };
  }
  return { text: next, replacement: null };
}

/** The text about to be sent, with a shortcut ending it turned into its emoji. */
export function withEmojiAtEnd(text: string): string {
  const shortcut = shortcutEndingAt(text, text.length);
  return shortcut ? replaceAt(text, text.length, shortcut) : text;
}
