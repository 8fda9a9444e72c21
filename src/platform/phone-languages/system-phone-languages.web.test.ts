/*
 * Checks the browser's language list and its fallbacks by replacing the global `navigator` with a
 * small object for each case.
 */
import { systemPhoneLanguages } from './system-phone-languages.web';

describe('the browser languages', () => {
  // Keeps the whole descriptor, so an accessor is restored as an accessor.
  const real = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (real) Object.defineProperty(globalThis, 'navigator', real);
  });

  it.each([
    ['its list', { languages: ['hi-IN', 'en-GB'], language: 'hi-IN' }, ['hi-IN', 'en-GB']],
    ['its one language when the list is empty', { languages: [], language: 'hi' }, ['hi']],
    // Older webviews and embedded browsers have no list at all.
    ['its one language without a list', { language: 'hi-IN' }, ['hi-IN']],
    ['English when it names none', { languages: [], language: '' }, ['en-US']],
  ])('are %s', (_name, browser, expected) => {
    // Without `configurable`, neither the next case nor `afterEach` could redefine the property.
    Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
    expect(systemPhoneLanguages()).toEqual(expected);
  });
});
