import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { AppConfig } from '../core/app-config';
import { ReactNativeAppLifecycle } from '../platform/app-lifecycle/react-native-app-lifecycle';
import { createSecureStore } from '../platform/secure-store/create-secure-store';
import { DeviceSettings } from '../settings/device-settings';

import { AppLoader } from './app-loader';
import { ClientPortalRoot } from './client-portal-root';
import { type FirstFrame, readFirstFrame } from './first-frame';

/** The entry point: registers the root at once (the platform needs it) and starts up behind it. */
export function main(): void {
  const config = AppConfig.fromBuild();
  const store = createSecureStore();
  // The phone's settings outlive every session: the theme follows them before anyone signs in.
  const settings = new DeviceSettings(store);
  const app = new AppLoader({
    config,
    store,
    settings,
    lifecycle: new ReactNativeAppLifecycle(),
  });
  // A phone's bundle holds the whole app, and a launch in the background (a push, a call answered
  // on the lock screen) shows no page at all, yet needs the handlers start-up puts in place: there
  // it starts at once. The browser fetches it behind the first page instead.
  if (Platform.OS !== 'web') app.start().catch(() => undefined);

  const register = (first?: FirstFrame) => {
    function Root() {
      return (
        <ClientPortalRoot
          store={store}
          settings={settings}
          hasSecureApiUrl={config.hasSecureApiUrl}
          app={app}
          first={first}
        />
      );
    }
    registerRootComponent(Root);
  };
  // A phone needs its root at once and draws a blank frame while the keychain answers. The
  // browser's storage answers within this turn, so its first frame can be the first page itself.
  // Should a read ever fail after all, the root reads again behind a blank frame.
  if (Platform.OS === 'web') void readFirstFrame(store, settings).then(register, () => register());
  else register();
}
