/*
 * Runs fixed amounts and dates through the formats in English and Hindi, and a table of settings
 * through the choice of app language. The two formatters at the top are shared by the table tests,
 * which works because nothing changes their translators' language. The test that does switch
 * language builds its own translator.
 */
import { appLanguage } from './app-language';
import { createTranslator } from './create-translator';
import { createFormats } from './formats';

const english = createFormats(createTranslator('en'));
const hindi = createFormats(createTranslator('hi'));

describe('formats', () => {
  it.each([
    [100000, '₹1,00,000', '₹1,00,000'],
    [1250.5, '₹1,250.50', '₹1,250.50'],
    [12345678, '₹1,23,45,678', '₹1,23,45,678'],
    [0, '₹0', '₹0'],
  ])('writes %d in Indian grouping with Western digits', (amount, inEnglish, inHindi) => {
    // 1250.5 times 100 leaves 50 after division by 100, so two digits are written; the whole
    // amounts leave 0 and get none.
    expect(english.money(amount)).toBe(inEnglish);
    expect(hindi.money(amount)).toBe(inHindi);
  });

  it.each([
    [250000, '₹2.5 lakh', '₹2.5 लाख'],
    [10000000, '₹1 crore', '₹1 करोड़'],
    [12500000, '₹1.3 crore', '₹1.3 करोड़'],
    [99999, '₹99,999', '₹99,999'],
  ])('shortens %d to lakhs and crores', (amount, inEnglish, inHindi) => {
    // 12500000 is 1.25 crore, and 12.5 tenths round up to 13, giving 1.3. One rupee below a lakh,
    // 99999 stays in full.
    expect(english.moneyShort(amount)).toBe(inEnglish);
    expect(hindi.moneyShort(amount)).toBe(inHindi);
  });

  it.each([
    [new Date(2026, 8, 14), '14 Sep 2026', '14 सितंबर 2026'],
    [new Date(2026, 5, 1), '1 Jun 2026', '1 जून 2026'],
  ])('writes %s in each language', (date, inEnglish, inHindi) => {
    expect(english.date(date)).toBe(inEnglish);
    expect(hindi.date(date)).toBe(inHindi);
  });

  it('labels days in the language and follows a change of it', () => {
    const translator = createTranslator('en');
    const formats = createFormats(translator);
    // Months count from zero, so 11 is December. At noon, 23:00 the day before is only 13 hours
    // back, yet it reads as yesterday because calendar days are compared.
    const now = new Date(2026, 11, 20, 12);
    expect(formats.dayLabel(new Date(2026, 11, 19, 23), now)).toBe('Yesterday');
    translator.setLanguage('hi');
    expect(formats.dayLabel(new Date(2026, 11, 20, 1), now)).toBe('आज');
    expect(formats.dayLabel(new Date(2026, 11, 19, 23), now)).toBe('कल');
    expect(formats.dayText('2026-12-14T09:00:00Z')).toBe('14 दिसंबर 2026');
    // Only the start is matched, since the am/pm spelling comes from the runtime's locale data.
    expect(formats.timeOfDay(new Date(2026, 11, 20, 15, 5))).toMatch(/^3:05/);
  });
});

describe('appLanguage', () => {
  it.each([
    ['hi', ['en-IN'], 'hi'],
    ['en', ['hi-IN'], 'en'],
    ['system', ['hi-IN', 'en-IN'], 'hi'],
    ['system', ['ta-IN', 'hi-IN'], 'en'],
    ['system', [], 'en'],
    ['fr', ['hi_IN'], 'hi'],
  ])('setting %s on a phone in %j reads %s', (setting, phone, expected) => {
    expect(appLanguage(setting, phone)).toBe(expected);
  });
});
