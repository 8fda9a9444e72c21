import type { AppVersion } from '../platform/app-version/app-version';
import { englishTranslator } from '../ui/i18n/create-translator';
import type { Translator } from '../ui/i18n/translator';

/** The Account tab's footer line, such as "Version 1.0.0 (12)"; empty when nothing is known. */
export function versionText(
  { version, build }: AppVersion,
  t: Translator['t'] = englishTranslator.t,
): string {
  if (version === '') return '';
  return build
    ? t('officeDesk.account.versionBuild', { version, build })
    : t('officeDesk.account.version', { version });
}
