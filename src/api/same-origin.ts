const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };
const ABSOLUTE_URL = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/;

/** "scheme://host:port" of an absolute http(s) URL without user info, else null. */
function originOf(url: string): string | null {
  const match = ABSOLUTE_URL.exec(url.trim());
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = (match[2] ?? '').toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme];
  if (!defaultPort || authority === '' || authority.includes('@')) return null;
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostPort || !hostPort[1]) return null;
  const port = hostPort[2] ? String(Number(hostPort[2])) : defaultPort;
  return `${scheme}://${hostPort[1]}:${port}`;
}

/**
 * Whether `url` lies on the same origin as `baseUrl`. Anything that cannot be read with certainty
 * counts as foreign, so a doubtful URL is treated as another host.
 */
export function isSameOrigin(url: string, baseUrl: string): boolean {
  const origin = originOf(url);
  return origin !== null && origin === originOf(baseUrl);
}
