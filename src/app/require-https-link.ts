import { StateError } from './state-error';

export const UNOPENABLE_LINK_TEXT = 'Could not open download link.';

// "https://", a non-empty authority, then no white space or control characters anywhere.
const HTTPS_LINK = /^https:\/\/[^\s/?#\\]+[^\s\u0000-\u001f\u007f]*$/i;

/**
 * The link to open or download, when a link from the server may be one: absolute https only.
 * Another scheme could start an app of its own ("intent:", "tel:"), reach this phone's files
 * ("file:") or, in the web preview, run inside the app's origin beside the stored token
 * ("javascript:"); plain http would hand a confidential document to anyone on the way.
 */
export function requireHttpsLink(link: string, refusal = UNOPENABLE_LINK_TEXT): string {
  if (!HTTPS_LINK.test(link)) throw new StateError(refusal);
  return link;
}
