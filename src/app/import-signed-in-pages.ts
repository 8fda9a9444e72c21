import type * as SignedInPagesModule from './signed-in-pages';

/**
 * A phone bundle is one file, so there is nothing to fetch; the pages are evaluated on first call
 * only, which keeps that work off the start-up path too.
 */
export function importSignedInPages(): Promise<typeof SignedInPagesModule.signedInPages> {
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first call */
  const pages = (require('./signed-in-pages') as typeof SignedInPagesModule).signedInPages;
  return Promise.resolve(pages);
}
