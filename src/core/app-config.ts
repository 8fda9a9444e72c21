import Constants from 'expo-constants';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
}

export interface BuildSettings {
  readonly apiBaseUrl: string;
  readonly googleServerClientId: string;
  readonly firebaseApiKey: string;
  readonly firebaseAppId: string;
  readonly firebaseSenderId: string;
  readonly firebaseProjectId: string;
}

// scheme ":" ["//" authority] path ["?" query] ["#" fragment]
const URI_PATTERN =
  /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const REG_NAME = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const IP_LITERAL = /^\[[0-9A-Fa-f:.]+\]$/;

/** The authority of `url` when it parses as a URI with one, else null. */
function parseAuthority(url: string): { userInfo: string | null; host: string } | null {
  const match = URI_PATTERN.exec(url);
  if (!match || /\s/.test(url)) return null;
  const authority = match[2];
  if (authority === undefined) return { userInfo: null, host: '' };
  const at = authority.lastIndexOf('@');
  const userInfo = at >= 0 ? authority.slice(0, at) : null;
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  const portMatch = /^(.*?)(?::(\d*))?$/.exec(hostPort);
  const host = hostPort.startsWith('[')
    ? hostPort.slice(0, hostPort.indexOf(']') + 1)
    : (portMatch?.[1] ?? hostPort);
  const rest = hostPort.slice(host.length);
  if (rest !== '' && !/^:\d*$/.test(rest)) return null;
  if (host !== '' && !IP_LITERAL.test(host) && !REG_NAME.test(host)) return null;
  return { userInfo, host };
}

/** The build-time configuration; one instance is shared by everything that needs it. */
export class AppConfig {
  readonly apiBaseUrl: string;
  readonly googleServerClientId: string;
  readonly firebaseApiKey: string;
  readonly firebaseAppId: string;
  readonly firebaseSenderId: string;
  readonly firebaseProjectId: string;

  constructor(settings: Partial<BuildSettings> = {}) {
    this.apiBaseUrl = settings.apiBaseUrl ?? '';
    this.googleServerClientId = settings.googleServerClientId ?? '';
    this.firebaseApiKey = settings.firebaseApiKey ?? '';
    this.firebaseAppId = settings.firebaseAppId ?? '';
    this.firebaseSenderId = settings.firebaseSenderId ?? '';
    this.firebaseProjectId = settings.firebaseProjectId ?? '';
  }

  /** The settings this build was made with (see app.config.ts). */
  static fromBuild(): AppConfig {
    const extra = Constants.expoConfig?.extra as
      { buildSettings?: Partial<BuildSettings> } | undefined;
    return new AppConfig(extra?.buildSettings ?? {});
  }

  get hasSecureApiUrl(): boolean {
    const scheme = URI_PATTERN.exec(this.apiBaseUrl)?.[1];
    if (scheme?.toLowerCase() !== 'https') return false;
    const authority = parseAuthority(this.apiBaseUrl);
    return authority !== null && authority.host !== '' && authority.userInfo === null;
  }

  // A partly filled set cannot initialise Firebase, so it counts as not configured.
  get hasPushConfig(): boolean {
    return (
      this.firebaseApiKey !== '' &&
      this.firebaseAppId !== '' &&
      this.firebaseSenderId !== '' &&
      this.firebaseProjectId !== ''
    );
  }

  get firebaseOptions(): FirebaseOptions {
    return {
      apiKey: this.firebaseApiKey,
      appId: this.firebaseAppId,
      messagingSenderId: this.firebaseSenderId,
      projectId: this.firebaseProjectId,
    };
  }
}
