/*
 * Checks the footer line through a table of cases: a null or empty build drops the brackets, and
 * an empty version empties everything.
 */
import { versionText } from './version-text';

describe('versionText', () => {
  it.each([
    ['a store build', '1.0.0', '12', 'Version 1.0.0 (12)'],
    ['the web preview, which has no build number', '1.0.0', null, 'Version 1.0.0'],
    ['an empty build number', '2.3.1', '', 'Version 2.3.1'],
    ['no version at all', '', '7', ''],
  ])('for %s', (_, version, build, expected) => {
    expect(versionText({ version, build })).toBe(expected);
  });
});
