import type { ComponentType } from 'react';

import type { RootScreenProps } from './root-stack';
import type * as SignedInPagesModule from './signed-in-pages';

type SignedInPages = SignedInPagesModule.SignedInPages;
type SignedInRoute = keyof SignedInPages;

let evaluated: SignedInPages | undefined;

/**
 * The pages after sign-in, and all they bring (messaging, attachments, calls), are evaluated the
 * first time one of them is drawn, which keeps that work off the start-up path. Their code comes
 * with the rest of the signed-in app (the phone's one bundle, the browser's chunk of the app):
 * a chunk of their own would share the navigator with the app's chunk, and the bundler hoists
 * whatever two chunks share into a file the browser loads before the first page.
 */
function signedInPages(): SignedInPages {
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first call */
  evaluated ??= (require('./signed-in-pages') as typeof SignedInPagesModule).signedInPages;
  return evaluated;
}

/** A route's page, standing in for the real one until it is first drawn. */
export function deferredPage<Route extends SignedInRoute>(
  route: Route,
): ComponentType<RootScreenProps<Route>> {
  function DeferredPage(props: RootScreenProps<Route>) {
    const Page = signedInPages()[route] as ComponentType<RootScreenProps<Route>>;
    return <Page {...props} />;
  }
  DeferredPage.displayName = `Deferred(${route})`;
  return DeferredPage;
}
