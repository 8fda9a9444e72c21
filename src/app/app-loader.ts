import type { ComponentType } from 'react';

import type { AppServices } from './app-services';
import type { ClientPortalAppProps } from './client-portal-app';
import { importSignedInApp } from './import-signed-in-app';
import type { AppBase, SignedInApp } from './signed-in-app';

/** The started app: its services and the root that draws it. */
export interface LoadedApp {
  readonly services: AppServices;
  readonly ClientPortalApp: ComponentType<ClientPortalAppProps>;
}

/**
 * Loads the signed-in app and runs its start-up, once for every caller. A load that failed (the
 * browser's chunk did not arrive) is tried again by the next caller.
 */
export class AppLoader {
  private starting: Promise<LoadedApp> | undefined;

  constructor(
    private readonly base: AppBase,
    private readonly load: () => Promise<SignedInApp> = importSignedInApp,
  ) {}

  start(): Promise<LoadedApp> {
    this.starting ??= this.load().then(
      async (app) => ({
        services: await app.start(this.base),
        ClientPortalApp: app.ClientPortalApp,
      }),
      (error: unknown) => {
        this.starting = undefined;
        throw error;
      },
    );
    return this.starting;
  }
}
