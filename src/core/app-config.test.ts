import { AppConfig } from './app-config';

describe('AppConfig', () => {
  it.each([
    ['https://api.firm.example', true],
    ['https://api.firm.example:8443/base/', true],
    ['HTTPS://API.FIRM.EXAMPLE', true],
    ['https://127.0.0.1:8443', true],
    ['https://[::1]:8443', true],
    ['http://api.firm.example', false],
    ['ftp://api.firm.example', false],
    ['https://', false],
    ['https:///path', false],
    ['https:api.firm.example', false],
    ['https://user:secret@api.firm.example', false],
    ['https://user@api.firm.example', false],
    ['https://api.firm example', false],
    ['https://api.firm.example:port', false],
    ['not a url', false],
    ['', false],
  ])('hasSecureApiUrl(%j) is %s', (apiBaseUrl, expected) => {
    expect(new AppConfig({ apiBaseUrl }).hasSecureApiUrl).toBe(expected);
  });

  it('counts push as configured only with all four options', () => {
    const all = {
      firebaseApiKey: 'k',
      firebaseAppId: 'a',
      firebaseSenderId: 's',
      firebaseProjectId: 'p',
    };
    expect(new AppConfig().hasPushConfig).toBe(false);
    expect(new AppConfig({ ...all, firebaseAppId: '' }).hasPushConfig).toBe(false);
    expect(new AppConfig(all).hasPushConfig).toBe(true);
    expect(new AppConfig(all).firebaseOptions).toEqual({
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: 's',
      projectId: 'p',
    });
  });
});
