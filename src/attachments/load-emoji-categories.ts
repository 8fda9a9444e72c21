import type * as EmojiCategoriesModule from './emoji-categories';

/** A phone bundle holds the data already; it is evaluated on the first call. */
export async function loadEmojiCategories(): Promise<
  typeof EmojiCategoriesModule.EMOJI_CATEGORIES
> {
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first call */
  return (require('./emoji-categories') as typeof EmojiCategoriesModule).EMOJI_CATEGORIES;
}
