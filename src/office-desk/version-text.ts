import type { AppVersion } from '../platform/app-version/app-version';

/** The Account tab's footer line, such as "Version 1.0.0 (12)"; empty when nothing is known. */
export function versionText({ version, build }: AppVersion): string {
  if (version === '') return '';
  return build ? `Version ${version} (${build})` : `Version ${version}`;
}
