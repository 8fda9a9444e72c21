/*
 * Compares the English and Hindi text catalogues after flattening both into maps from dotted keys
 * to texts. The checks collect offending keys and expect an empty list, so a failure names the
 * texts to correct.
 */
import en from './en.json';
import hi from './hi.json';

type Tree = { readonly [key: string]: string | Tree };

function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    if (typeof value === 'string') found.set(prefix + key, value);
    else for (const [inner, text] of leaves(value, `${prefix}${key}.`)) found.set(inner, text);
  }
  return found;
}

/**
 * Names are sorted because word order may differ between languages; repeats are kept, so a
 * placeholder used twice must appear twice in both.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((m) => m[1]).sort();

const english = leaves(en);
const hindi = leaves(hi);

describe('the catalogues', () => {
  it('have the same keys in both languages', () => {
    expect([...hindi.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('give each text the same placeholders in both languages', () => {
    const differing = [...english]
      .filter(([key, text]) => {
        const other = hindi.get(key);
        // A key absent from Hindi is passed over here, as the key comparison above already reports
        // it.
        return other !== undefined && placeholders(other).join() !== placeholders(text).join();
      })
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });

  it('write every plural text in both its forms, with the count in each', () => {
    const plural = /_(one|other)$/;
    // Keys of both languages are gathered, so a plural form present in only one of them still has
    // its base checked in both.
    const incomplete = [...english.keys(), ...hindi.keys()]
      .filter((key) => plural.test(key))
      .map((key) => key.replace(plural, ''))
      .filter((base) =>
        [english, hindi].some((catalogue) =>
          ['one', 'other'].some((form) => !catalogue.get(`${base}_${form}`)?.includes('{{count}}')),
        ),
      );
    expect(incomplete).toEqual([]);
  });

  it('leave no text empty or untranslated into Hindi', () => {
    // A language is offered under its own name, whatever the language of the page.
    const ownNames = new Set(['settings.chat.languageEn']);
    const same = [...english].filter(([key, text]) => text === '' || hindi.get(key) === '');
    // Flags texts with three or more lowercase Latin letters in a row, placeholders aside, and no
    // Devanagari character; an all-capitals abbreviation alone passes.
    const latinOnly = [...hindi]
      .filter(([, text]) => /[a-z]{3,}/.test(text.replace(/{{\s*\w+\s*}}/g, '')))
      .filter(([key, text]) => !ownNames.has(key) && !/[\u0900-\u097F]/.test(text))
      .map(([key]) => key);
    expect(same).toEqual([]);
    expect(latinOnly).toEqual([]);
  });
});
