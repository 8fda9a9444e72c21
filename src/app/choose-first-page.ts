import type { RootStackParamList } from './root-stack';

/** The root's first page: the configuration is checked before the session. */
export function chooseFirstPage(
  token: string | null,
  hasSecureApiUrl: boolean,
): keyof RootStackParamList {
  if (!hasSecureApiUrl) return 'ConfigurationError';
  return token ? 'Home' : 'Login';
}
