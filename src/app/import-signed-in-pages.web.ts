import type { SignedInPages } from './signed-in-pages';

/** The browser export puts a dynamic import in a chunk of its own, fetched only when called. */
export async function importSignedInPages(): Promise<SignedInPages> {
  return (await import('./signed-in-pages')).signedInPages;
}
