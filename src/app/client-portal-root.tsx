import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SecureStore } from '../platform/secure-store/secure-store';
import { createSystemBars } from '../platform/system-bars/create-system-bars';
import type { SystemBars } from '../platform/system-bars/system-bars';
import { AppearanceProvider } from '../settings/appearance-provider';
import type { DeviceSettings } from '../settings/device-settings';
import { usePageState } from '../ui/page-state';
import { usePalette } from '../ui/theme';

import type { AppLoader } from './app-loader';
import { ClientLoginPage } from './client-login-page';
import { ClientPortalRootState } from './client-portal-root-state';
import { documentTitle } from './document-title';
import type { FirstFrame } from './first-frame';
import { initialMetrics } from './initial-metrics';

export interface ClientPortalRootProps {
  store: SecureStore;
  /** The phone's settings, whose theme and wallpaper every page is drawn in. */
  settings: DeviceSettings;
  hasSecureApiUrl: boolean;
  app: Pick<AppLoader, 'start'>;
  /** The phone's bars; tests hand in a fake. */
  systemBars?: SystemBars;
  /** What the first frame needs, where it could be read before it (the browser). */
  first?: FirstFrame;
}

/**
 * The root the platform shows. It owns what outlives every page: the stored theme and the
 * phone's bars drawn in it, so that nothing changes colour as the login page gives way to the app.
 */
export function ClientPortalRoot(props: ClientPortalRootProps) {
  return (
    <AppearanceProvider settings={props.settings} stored={props.first?.appearance}>
      <RootPages {...props} />
    </AppearanceProvider>
  );
}

function RootPages({ store, hasSecureApiUrl, app, systemBars, first }: ClientPortalRootProps) {
  const colors = usePalette();
  const [bars] = useState(() => systemBars ?? createSystemBars());
  useEffect(() => bars.follow(colors.dark, colors.pageBackground), [bars, colors]);
  const [{ phase }, state] = usePageState(
    () => new ClientPortalRootState({ store, hasSecureApiUrl, app, storedToken: first?.token }),
  );
  return (
    <>
      <StatusBar style={colors.dark ? 'light' : 'dark'} />
      {phase.kind === 'waiting' && (
        <View style={{ flex: 1, backgroundColor: colors.pageBackground }} />
      )}
      {phase.kind === 'login' && <FirstLoginPage state={state} />}
      {phase.kind === 'app' && (
        <phase.app.ClientPortalApp services={phase.app.services} signedInAs={phase.signedInAs} />
      )}
    </>
  );
}

/** The login page drawn before the navigator exists, so it titles the browser tab itself. */
function FirstLoginPage({ state }: { state: ClientPortalRootState }) {
  useEffect(() => {
    if (typeof document !== 'undefined') document.title = documentTitle({ name: 'Login' });
  }, []);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics()}>
      <ClientLoginPage services={state.loginServices} onSignedIn={state.signedIn} />
    </SafeAreaProvider>
  );
}
