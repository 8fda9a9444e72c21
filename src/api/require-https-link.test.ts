/*
 * Pins what `requireHttpsLink` lets through and what it refuses: https links with a host come
 * back, while other schemes, links without a host and links with stray spaces, backslashes or
 * control characters throw.
 */
import { requireHttpsLink } from './require-https-link';

describe('requireHttpsLink', () => {
  it.each([
    'https://storage.test/doc-1?sig=a%2Fb&x=1',
    'HTTPS://Storage.Test/GSTR-3B.pdf',
    'https://127.0.0.1:8443/files/a#page=2',
    'https://[2001:db8::1]:8443/files/a',
    'https://reader@storage.test/doc-1',
  ])('lets %s through', (link) => {
    expect(requireHttpsLink(link)).toBe(link);
  });

  // Being accepted by the standard URL parser is not enough for these rows: it trims a leading
  // space, drops tabs and line breaks, and reads a backslash in an https link as a slash.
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
    ['a port and no host', 'https://:443/doc-1'],
    ['a user and no host', 'https://@/doc-1'],
    ['a user, a port and no host', 'https://user@:443/doc-1'],
    ['a backslash where the host starts', 'https://\\storage.test/doc-1'],
    ['NUL in the host', 'https://storage.test\u0000.evil.test/doc-1'],
    ['BEL in the host', 'https://storage\u0007.test/doc-1'],
    ['ESC in the host', 'https://storage\u001b.test/doc-1'],
    ['DEL in the host', 'https://storage.test\u007f/doc-1'],
    ['ESC in the path', 'https://storage.test/doc\u001b-1'],
    ['US in the query', 'https://storage.test/doc-1?a=\u001f'],
    ['DEL in the fragment', 'https://storage.test/doc-1#\u007f'],
    ['a tab in the path', 'https://storage.test/doc\t1'],
  ])('refuses %s', (_name, link) => {
    expect(() => requireHttpsLink(link)).toThrow('Could not open download link.');
  });
});
