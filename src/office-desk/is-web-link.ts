// Scheme, "//", a non-empty authority, then no white space or control characters anywhere.
const WEB_LINK = /^https?:\/\/[^\s/?#\\]+[^\s\u0000-\u001f\u007f]*$/i;

/**
 * Whether a link from the server is an absolute http or https URL. Anything else must never
 * reach the URL launcher: another scheme could start an app of its own, and in the web preview a
 * "javascript:" link would run inside the app's origin.
 */
export function isWebLink(link: string): boolean {
  return WEB_LINK.test(link);
}
