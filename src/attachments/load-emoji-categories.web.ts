import type { EmojiCategory } from './emoji-categories';

/** The browser export puts the data in a chunk of its own, fetched only when called. */
export async function loadEmojiCategories(): Promise<readonly EmojiCategory[]> {
  return (await import('./emoji-categories')).EMOJI_CATEGORIES;
}
