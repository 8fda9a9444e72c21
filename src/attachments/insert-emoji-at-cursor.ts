import type { TextSelection } from '../ui/composer-text-field';

/** The composer field's limit: the native field would cut a longer text behind the state's back. */
export const COMPOSER_MAX_UNITS = 8000;

/** The composer's text and selection, read afresh at every use. */
export interface ComposerController {
  readonly text: string;
  /** Null while the field has never reported one (it was never focused). */
  readonly selection: TextSelection | null;
  /** Sets both at once, so the field never shows the new text with the old cursor. */
  setValue(text: string, selection: TextSelection): void;
}

const clamp = (offset: number, length: number) => Math.min(Math.max(offset, 0), length);

/**
 * Puts `emoji` in place of the selection (or at the cursor, or at the end when there is neither)
 * and the cursor right after it. Returns false, changing nothing, when the text would pass the
 * composer's limit.
 */
export function insertEmojiAtCursor(controller: ComposerController, emoji: string): boolean {
  const { text, selection } = controller;
  let start = text.length;
  let end = text.length;
  if (selection && selection.start >= 0 && selection.end >= 0) {
    // A selection kept from before a send may point past the text that is left.
    start = clamp(Math.min(selection.start, selection.end), text.length);
    end = clamp(Math.max(selection.start, selection.end), text.length);
  }
  const next = text.slice(0, start) + emoji + text.slice(end);
  if (next.length > COMPOSER_MAX_UNITS) return false;
  const cursor = start + emoji.length;
  controller.setValue(next, { start: cursor, end: cursor });
  return true;
}
