import type { SignedInApp } from './signed-in-app';

/** The browser export puts a dynamic import in a chunk of its own, fetched only when called. */
export async function importSignedInApp(): Promise<SignedInApp> {
  return (await import('./signed-in-app')).signedInApp;
}
