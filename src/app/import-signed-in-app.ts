import type * as SignedInAppModule from './signed-in-app';

/** A phone bundle is one file, so there is nothing to fetch; the app is evaluated on first call. */
export function importSignedInApp(): Promise<typeof SignedInAppModule.signedInApp> {
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first call */
  const app = (require('./signed-in-app') as typeof SignedInAppModule).signedInApp;
  return Promise.resolve(app);
}
