import { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';

import { usePalette } from '../ui/theme';
import { importSignedInPages } from './import-signed-in-pages';
import type { RootScreenProps } from './root-stack';
import type { SignedInPages } from './signed-in-pages';

type SignedInRoute = keyof SignedInPages;

const RETRY_DELAY_MS = 2_000;

let loaded: SignedInPages | undefined;
let loading: Promise<SignedInPages> | undefined;

/**
 * The pages after sign-in, and all they bring (messaging, attachments, calls), come in a chunk of
 * their own on the web: the login page then waits for less code, and this chunk is fetched while
 * it is already shown. A failed fetch (the network dropped) is tried again by the next caller.
 */
export function loadSignedInPages(): Promise<SignedInPages> {
  loading ??= importSignedInPages().then(
    (pages) => (loaded = pages),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The signed-in pages once loaded; until then `undefined`, and the caller re-renders on arrival. */
function useSignedInPages(): SignedInPages | undefined {
  const [pages, setPages] = useState(loaded);
  useEffect(() => {
    if (pages) return;
    let shown = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      loadSignedInPages().then(
        (arrived) => shown && setPages(arrived),
        () => {
          if (shown) retry = setTimeout(attempt, RETRY_DELAY_MS);
        },
      );
    };
    attempt();
    return () => {
      shown = false;
      clearTimeout(retry);
    };
  }, [pages]);
  return pages;
}

/**
 * A route's page that stands in for the real one until the signed-in pages have loaded; a page
 * reached before then (a restored session, a very quick sign-in) shows the page background.
 */
export function deferredPage<Route extends SignedInRoute>(
  route: Route,
): ComponentType<RootScreenProps<Route>> {
  function DeferredPage(props: RootScreenProps<Route>) {
    const pages = useSignedInPages();
    const colors = usePalette();
    if (!pages) return <View style={{ flex: 1, backgroundColor: colors.pageBackground }} />;
    const Page = pages[route] as ComponentType<RootScreenProps<Route>>;
    return <Page {...props} />;
  }
  DeferredPage.displayName = `Deferred(${route})`;
  return DeferredPage;
}
