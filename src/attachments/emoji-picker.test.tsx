/*
 * Tests the emoji feature in three layers: inserting into a composer's text, the category data,
 * and the picker drawn on screen. Insertion runs against a small in-memory composer, so text and
 * cursor can be compared directly after each call. The data tests also guard what the picker
 * needs, since its grid uses the emoji itself as the list key and a duplicate would clash. The
 * picker tests then press real labels and tabs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { TextSelection } from '../ui/composer-text-field';

import { EMOJI_CATEGORIES } from './emoji-categories';
import { EmojiPicker, emojiColumns } from './emoji-picker';
import { type ComposerController, insertEmojiAtCursor } from './insert-emoji-at-cursor';

/**
 * Applies each new value at once, so a second insert sees the text and cursor the first one left.
 */
class Composer implements ComposerController {
  constructor(
    public text: string,
    public selection: TextSelection | null,
  ) {}

  setValue(text: string, selection: TextSelection): void {
    this.text = text;
    this.selection = selection;
  }
}

/**
 * Two surrogate pairs and a zero-width joiner: 2 + 1 + 2 = 5 UTF-16 units, but one visible
 * character.
 */
const MAN_OFFICE_WORKER = '👨\u200D💼';

describe('insertEmojiAtCursor', () => {
  // Cursors count UTF-16 units, not visible characters. In 'ab' at 1, a two-unit emoji leaves the
  // cursor at 3. The reversed selection 3 to 1 in 'abcd' is put in order, 'bc' goes, and the
  // one-unit '✅' ends at 2. A missing or negative selection means the end of the text, and 9 to 12
  // in 'hi' is pulled back to 2.
  it.each([
    { what: 'between two letters', text: 'ab', sel: [1, 1], emoji: '😀', out: 'a😀b', cursor: 3 },
    {
      what: 'over a whole selection',
      text: 'hello',
      sel: [0, 5],
      emoji: '👍',
      out: '👍',
      cursor: 2,
    },
    {
      what: 'with no selection yet',
      text: 'thanks',
      sel: null,
      emoji: '🙏',
      out: 'thanks🙏',
      cursor: 8,
    },
    {
      what: 'with a negative selection',
      text: 'ok',
      sel: [-1, -1],
      emoji: '🙏',
      out: 'ok🙏',
      cursor: 4,
    },
    {
      what: 'over a reversed selection',
      text: 'abcd',
      sel: [3, 1],
      emoji: '✅',
      out: 'a✅d',
      cursor: 2,
    },
    {
      what: 'at a cursor past the end',
      text: 'hi',
      sel: [9, 12],
      emoji: '😀',
      out: 'hi😀',
      cursor: 4,
    },
    {
      what: 'a joined emoji as one unit',
      text: '',
      sel: [0, 0],
      emoji: MAN_OFFICE_WORKER,
      out: MAN_OFFICE_WORKER,
      cursor: 5,
    },
  ])('inserts $what', ({ text, sel, emoji, out, cursor }) => {
    const composer = new Composer(text, sel ? { start: sel[0]!, end: sel[1]! } : null);
    expect(insertEmojiAtCursor(composer, emoji)).toBe(true);
    expect(composer.text).toBe(out);
    expect(composer.selection).toEqual({ start: cursor, end: cursor });
  });

  it('leaves a text that would pass 8,000 units as it is', () => {
    const composer = new Composer('x'.repeat(7999), { start: 3, end: 3 });
    // 7,999 + 2 would make 8,001, so the insert is refused and neither text nor cursor moves.
    expect(insertEmojiAtCursor(composer, '😀')).toBe(false);
    expect(composer.text).toHaveLength(7999);
    expect(composer.selection).toEqual({ start: 3, end: 3 });
    // Replacing a selection makes room.
    composer.selection = { start: 0, end: 1 };
    // One unit goes and two come: 7,999 - 1 + 2 = 8,000, and exactly the limit is allowed.
    expect(insertEmojiAtCursor(composer, '😀')).toBe(true);
    expect(composer.text).toHaveLength(8000);
  });

  it('reads the current text at each insert', () => {
    const composer = new Composer('ab', { start: 1, end: 1 });
    insertEmojiAtCursor(composer, '😀');
    // Goes in at cursor 3, where the first insert left it; working from the old text would lose
    // the first emoji.
    insertEmojiAtCursor(composer, '👍');
    expect(composer.text).toBe('a😀👍b');
  });
});

describe('EMOJI_CATEGORIES', () => {
  it('has the nine categories with their counts, in order', () => {
    expect(EMOJI_CATEGORIES.map((category) => [category.name, category.emojis.length])).toEqual([
      ['Smileys', 80],
      ['Gestures', 40],
      ['People', 40],
      ['Nature', 70],
      ['Food', 70],
      ['Activity', 50],
      ['Travel', 50],
      ['Objects', 80],
      ['Symbols', 60],
    ]);
  });

  it('holds each emoji once, each a single grapheme', () => {
    const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });
    const all = EMOJI_CATEGORIES.flatMap((category) => category.emojis);
    // Collects the offenders instead of a yes or no, so a failure shows which emojis break into
    // several graphemes.
    const split = all.filter((emoji) => [...segmenter.segment(emoji)].length !== 1);
    expect(split).toEqual([]);
    expect(new Set(all).size).toBe(all.length);
    expect(EMOJI_CATEGORIES[2]?.emojis).toContain(MAN_OFFICE_WORKER);
  });
});

describe('EmojiPicker', () => {
  // Both side margins of 8 come off first: 396 / 44 is exactly 9, 344 / 44 is about 7.8 and rounds
  // up to 8, and 45 / 44 rounds up to 2.
  it.each([
    [412, 9],
    [360, 8],
    [61, 2],
  ])('a %d-wide screen has %d columns', (width, columns) => {
    expect(emojiColumns(width)).toBe(columns);
  });

  it('reports every tapped emoji and stays open; the bar switches category', async () => {
    const onSelected = jest.fn();
    const onDismiss = jest.fn();
    render(<EmojiPicker visible onSelected={onSelected} onDismiss={onDismiss} />);
    fireEvent.press(await screen.findByLabelText('😀'));
    fireEvent.press(screen.getByLabelText('😂'));
    expect(onSelected.mock.calls).toEqual([['😀'], ['😂']]);
    expect(screen.getByTestId('emoji-picker')).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('tab', { name: 'People' }));
    expect(screen.getByRole('tab', { name: 'People' }).props.accessibilityState.selected).toBe(
      true,
    );
    // This emoji is in the People category, so finding it shows that the grid followed the tab.
    fireEvent.press(screen.getByLabelText(MAN_OFFICE_WORKER));
    expect(onSelected).toHaveBeenLastCalledWith(MAN_OFFICE_WORKER);
  });
});
