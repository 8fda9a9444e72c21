import { englishTranslator } from '../ui/i18n/create-translator';

import { StateError } from './state-error';

export const UNOPENABLE_LINK_TEXT = englishTranslator.t('app.unopenableLink');

// "https://", an authority with a host name (after any "user@", before any ":port"), then the rest.
const HTTPS_LINK =
  /^https:\/\/(?:[^/?#\\@]*@)?(?:\[[0-9a-f:.]+\]|[^/?#\\@:[\]]+)(?::\d*)?(?:[/?#].*)?$/i;
// White space and control characters, anywhere: a browser drops or rewrites them, so the link
// opened would not be the one checked.
const UNSAFE_CHARACTER = /[\s\u0000-\u001f\u007f]/;

/**
 * The link to open or download, when a link from the server may be one: absolute https only.
 * Another scheme could start an app of its own ("intent:", "tel:"), reach this phone's files
 * ("file:") or, in the web preview, run inside the app's origin beside the stored token
 * ("javascript:"); plain http would hand a confidential document to anyone on the way.
 */
export function requireHttpsLink(link: string, refusal = UNOPENABLE_LINK_TEXT): string {
  if (!HTTPS_LINK.test(link) || UNSAFE_CHARACTER.test(link)) throw new StateError(refusal);
  return link;
}
