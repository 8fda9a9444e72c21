/*
 * Checks trimming, upper-casing, the '?' for blank names and that an emoji stays whole.
 */
import { avatarInitial } from './avatar';

describe('avatarInitial', () => {
  it.each([
    ['  priya sharma ', 'P'],
    ['', '?'],
    ['   ', '?'],
    ['😀 Team', '😀'],
  ])('%j → %s', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});
