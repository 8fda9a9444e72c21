import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { useColorScheme, View } from 'react-native';

import { ReactNativeAppLifecycle } from '../platform/app-lifecycle/react-native-app-lifecycle';
import { createOutboxFiles } from '../platform/files/create-outbox-files';
import { createGoogleSignInService } from '../platform/google-sign-in/create-google-sign-in-service';
import { createIncomingCallUi } from '../platform/incoming-call/create-incoming-call-ui';
import { createPushMessagingClient } from '../platform/push/create-push-messaging-client';
import { createSecureStore } from '../platform/secure-store/create-secure-store';
import { paletteFor } from '../ui/theme';
import { AppConfig } from './app-config';
import type { AppServices } from './app-services';
import { ClientPortalApp } from './client-portal-app';
import { startUp } from './start-up';

/** The entry point: registers the root at once (the platform needs it) and starts up behind it. */
export function main(): void {
  const config = AppConfig.fromBuild();
  const lifecycle = new ReactNativeAppLifecycle();
  const ready = startUp({
    config,
    store: createSecureStore(),
    google: createGoogleSignInService(config),
    push: createPushMessagingClient(),
    incomingCallUi: createIncomingCallUi(lifecycle),
    outboxFiles: createOutboxFiles(),
    lifecycle,
  });

  function Root() {
    const [services, setServices] = useState<AppServices | null>(null);
    // The stored theme is read with the services; until then the phone's own setting is the guess.
    const waiting = paletteFor('system', useColorScheme());
    useEffect(() => {
      let shown = true;
      void ready.then((started) => shown && setServices(started));
      return () => {
        shown = false;
      };
    }, []);
    if (!services) return <View style={{ flex: 1, backgroundColor: waiting.pageBackground }} />;
    return <ClientPortalApp services={services} />;
  }

  registerRootComponent(Root);
}
