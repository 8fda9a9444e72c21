import type en from './en.json';

/** The languages the app's own texts are written in. */
export type AppLanguage = 'en' | 'hi';

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? `${Prefix}${K extends `${infer Base}_${'one' | 'other'}` ? Base : K}`
    : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every text of the catalogue by its dotted key; a plural text by its key without the form. */
export type TextKey = Leaves<typeof en>;

/** The values a text's {{placeholders}} take; `count` also picks a plural form. */
export type TextValues = Readonly<Record<string, string | number>>;

/** What a page needs to put its texts into words in the client's language. */
export interface Translator {
  readonly language: AppLanguage;
  t(key: TextKey, values?: TextValues): string;
}
