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
  /** Where the emoji ends in `replaced`. */
  readonly emojiEnd: number;
  readonly emojiLength: number;
  /** The text as typed, before the replacement. */
  readonly typed: string;
}

export interface EmojiTyping {
  readonly text: string;
  /** Set only right after a replacement; the next change decides whether it is undone. */
  readonly replacement: EmojiReplacement | null;
}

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

/**
 * A backspace right after the replacement: it removes the end of the emoji (a whole emoji, or
 * only some of its code units where the field deletes them one by one).
 */
function undoes(replacement: EmojiReplacement, next: string): boolean {
  const { replaced, emojiEnd, emojiLength } = replacement;
  if (next.length >= replaced.length || next.length < replaced.length - emojiLength) return false;
  const removed = replaced.length - next.length;
  return next === replaced.slice(0, emojiEnd - removed) + replaced.slice(emojiEnd);
}

/**
 * The composer's text after one change, with a shortcut typed at the end of a word (at the start
 * of the text or after a space) turned into its emoji. Only a single typed character triggers it:
 * pasted text keeps what it says.
 */
export function typeWithEmoji(
  previous: string,
  next: string,
  last: EmojiReplacement | null,
): EmojiTyping {
  if (last && last.replaced === previous && undoes(last, next)) {
    return { text: last.typed, replacement: null };
  }
  if (next.length !== previous.length + 1) return { text: next, replacement: null };
  const prefix = commonPrefix(previous, next);
  const suffix = commonSuffix(previous, next, prefix);
  if (prefix + suffix !== previous.length) return { text: next, replacement: null };
  const end = prefix + 1;
  const before = next.slice(0, end);
  for (const [shortcut, emoji] of SHORTCUTS) {
    if (!before.endsWith(shortcut)) continue;
    const start = end - shortcut.length;
    if (start > 0 && !/\s/.test(next[start - 1] ?? '')) continue;
    const replaced = next.slice(0, start) + emoji + next.slice(end);
    return {
      text: replaced,
      replacement: {
        replaced,
        emojiEnd: start + emoji.length,
        emojiLength: emoji.length,
        typed: next,
      },
    };
  }
  return { text: next, replacement: null };
}
