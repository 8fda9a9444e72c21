/*
 * Lists links that must pass unchanged and links that must be refused with the default text.
 */
import { requireHttpsLink } from './require-https-link';

describe('requireHttpsLink', () => {
  // The scheme matches in any letter case, and the link comes back exactly as given, with nothing
  // normalised.
  it.each([
    'https://storage.test/doc-1?sig=a%2Fb&x=1',
    'HTTPS://Storage.Test/GSTR-3B.pdf',
    'https://127.0.0.1:8443/files/a#page=2',
  ])('lets %s through', (link) => {
    expect(requireHttpsLink(link)).toBe(link);
  });

  it.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['an Android intent', 'intent://scan#Intent;scheme=zxing;end'],
    ['a file of this phone', 'file:///data/user/0/app/files/token'],
    ['a phone number', 'tel:+911234567890'],
    ['plain http', 'http://storage.test/doc-1'],
    ['a data URL', 'data:text/html,<script>1</script>'],
    ['a relative path', '/storage/doc-1'],
    ['a scheme-relative link', '//storage.test/doc-1'],
    ['no host', 'https:///doc-1'],
    ['a leading space', ' https://storage.test/doc-1'],
    ['a line break', 'https://storage.test/doc-1\njavascript:x'],
    ['an empty link', ''],
  ])('refuses %s', (_name, link) => {
    expect(() => requireHttpsLink(link)).toThrow('Could not open download link.');
  });
});
