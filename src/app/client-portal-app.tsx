/*
 * Puts the signed-in app together: it chooses the first page, builds the navigator with its pages,
 * and wraps both in the session lock and the message providers. The lock's parts are created once
 * per mounted app and shared: pages take a guard through a context, the count of guards decides
 * whether the lock is active, and both the gate and the overlay's button ask for identity through
 * one BiometricGate. What must work outside the navigator, such as the session end watcher and the
 * ringing panel, sits beside it and not inside.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import { ReactNativeAppLifecycle } from '../platform/app-lifecycle/react-native-app-lifecycle';
import type { PortalUser } from '../office-desk/portal-user';
import type { BiometricAuthenticator } from '../platform/biometrics/biometric-authenticator';
import { createBiometricAuthenticator } from '../platform/biometrics/create-biometric-authenticator';
import { WebPreviewBiometricDialog } from '../platform/biometrics/web-preview-biometric-dialog';
import type { Palette } from '../ui/colors';
import { usePalette } from '../ui/theme';
import { MessageBannerProvider } from '../ui/message-banner';
import { SnackBarProvider } from '../ui/snack-bar';
import { type AppServices, AppServicesProvider } from './app-services';
import { BiometricGate } from './biometric-gate';
import { chooseFirstPage } from './choose-first-page';
import { documentTitle } from './document-title';
import { ClientLoginScreen } from './client-login-screen';
import { ConfigurationErrorScreen } from './configuration-error-screen';
import { deferredPage } from './deferred-signed-in-pages';
import { initialMetrics } from './initial-metrics';
import type { RootStackParamList } from './root-stack';
import { SessionLock } from './session-lock';
import { SessionLockGate } from './session-lock-gate';
import { SessionLockGuardProvider } from './session-lock-guard';
import { navigationTheme } from './navigation-theme';
import { SessionEndWatcher } from './session-end-watcher';
import { SessionLockOverlay } from './session-lock-overlay';
import { useNotificationResponses } from './use-notification-responses';
import { webHistoryLinking } from './web-history-linking';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Built once, outside any component: the navigator tells pages apart by their component, so
 * creating these during a render would mount each page anew and lose its state.
 */
const pages = {
  Home: deferredPage('Home'),
  ChatSettings: deferredPage('ChatSettings'),
  MediaUploadQuality: deferredPage('MediaUploadQuality'),
  SetChatWallpaper: deferredPage('SetChatWallpaper'),
  NotificationSettings: deferredPage('NotificationSettings'),
  DocumentVault: deferredPage('DocumentVault'),
  Conversation: deferredPage('Conversation'),
  GroupDetails: deferredPage('GroupDetails'),
  SendTo: deferredPage('SendTo'),
  VoiceCall: deferredPage('VoiceCall'),
  ConversationCall: deferredPage('ConversationCall'),
};

/** Call pages leave only through their own hang-up, never by a swipe. */
function callPageOptions(colors: Palette) {
  // `as const` keeps 'fade' as a literal type, which the navigator's options ask for; a plain
  // string would not fit.
  return {
    gestureEnabled: false,
    animation: 'fade',
    contentStyle: { backgroundColor: colors.callVoiceBackground },
  } as const;
}

/**
 * Except for `services`, these props count only on the first render: they are read inside
 * `useState` initialisers, so a later change has no effect until the app is mounted again.
 */
export interface ClientPortalAppProps {
  services: AppServices;
  /** The client who has just signed in on the first login page: the app opens on their home. */
  signedInAs?: PortalUser;
  /** The device's identity check and lifecycle reports; tests hand in fakes. */
  biometrics?: BiometricAuthenticator;
  lifecycle?: AppLifecycle;
}

/**
 * The app with its navigator, under the root (the root draws the very first login page without
 * it); its first page is chosen once, the navigator moves on from there. It
 * owns the session lock and draws it above the navigator, so that while a guarded home page
 * lives the lock covers every page of the session, not just the home page.
 */
export function ClientPortalApp(props: ClientPortalAppProps) {
  return (
    <AppServicesProvider services={props.services}>
      <ThemedApp {...props} />
    </AppServicesProvider>
  );
}

function ThemedApp({ services, signedInAs, biometrics, lifecycle }: ClientPortalAppProps) {
  const colors = usePalette();
  const Overlay = services.incomingCallUi.Overlay;
  // Worked out on every render, but `initialState` below keeps the first answer, so a token that
  // changes later does not move the navigator. With a stored token and no `signedInAs`, the app
  // opens on Home with `locked: true`; with `signedInAs`, Home gets the profile and no `locked`.
  const first = chooseFirstPage(services.authService.token, services.config.hasSecureApiUrl);
  // The initialiser functions here run once, so the lock, the gate and the lifecycle stay the same
  // objects across renders. A new SessionLock on a redraw would forget whether the session was
  // locked.
  const [sessionLock] = useState(() => new SessionLock());
  const [authenticator] = useState(() => biometrics ?? createBiometricAuthenticator());
  const [biometricGate] = useState(() => new BiometricGate(authenticator));
  const [appLifecycle] = useState(() => lifecycle ?? new ReactNativeAppLifecycle());
  // A count and not a flag, because a new guarded page may take its guard before the old one has
  // let go.
  const [guards, setGuards] = useState(0);
  // The ref lets code outside the container, such as SessionEndWatcher, move the navigator.
  const [navigation] = useState(() => createNavigationContainerRef<RootStackParamList>());
  useNotificationResponses(services, sessionLock);
  // Only the page a restored session opens on is guarded: these params are its own and no later
  // Home route inherits them (initial params would reach the home page of a later sign-in too).
  const [initialState] = useState(() => ({
    index: 0,
    routes: [
      first !== 'Home'
        ? { name: first }
        : signedInAs
          ? { name: first, params: { initialProfile: signedInAs } }
          : { name: first, params: { locked: true } },
    ],
  }));

  // Takes one guard and returns the function that gives it back, which the holder must call when
  // it goes away. No dependencies are needed, as `setGuards` never changes, so the context value
  // stays the same and causes no redraws.
  const guard = useCallback(() => {
    setGuards((count) => count + 1);
    let ended = false;
    return () => {
      // Giving a guard back twice must count once. With two guards held, a double release by one
      // holder would bring the count from 2 to 0 and switch the lock off under the other; with
      // this check it stops at 1.
      if (ended) return;
      ended = true;
      setGuards((count) => count - 1);
    };
  }, []);
  // Hands the answer of the prompt back to SessionLockGate, whereas the button below acts on the
  // answer itself.
  const requireAuthentication = useCallback(
    () => biometricGate.requireAuthentication(),
    [biometricGate],
  );
  // For the button on the lock overlay: only a confirmed check unlocks, and a refused one leaves
  // the overlay up so the client can press again.
  const unlockWithButton = useCallback(() => {
    void biometricGate.requireAuthentication().then((confirmed) => {
      if (confirmed) sessionLock.unlock();
    });
  }, [biometricGate, sessionLock]);

  // The order matters. The guard provider encloses the navigator so that pages can reach `guard`.
  // The ringing panel and the web preview's biometric dialog come after the gate as its siblings,
  // so the lock's overlay does not take them in; a dialog hidden under the lock could not be
  // answered.
  return (
    <SafeAreaProvider initialMetrics={initialMetrics()}>
      <SnackBarProvider>
        <MessageBannerProvider>
          <SessionLockGuardProvider value={guard}>
            <SessionLockGate
              lock={sessionLock}
              lifecycle={appLifecycle}
              onUnlock={requireAuthentication}
              guarding={guards > 0}
              overlay={<SessionLockOverlay onUnlock={unlockWithButton} />}
            >
              <NavigationContainer
                ref={navigation}
                initialState={initialState}
                theme={navigationTheme(colors)}
                linking={Platform.OS === 'web' ? webHistoryLinking : undefined}
                documentTitle={{
                  // Sets the browser tab's title on the web. The options may be undefined, hence
                  // the `?.`, and `documentTitle` then has only the route to go by.
                  formatter: (options, route) => documentTitle(route, options?.title),
                }}
              >
                <Stack.Navigator
                  initialRouteName={first}
                  screenOptions={{
                    headerShown: false,
                    contentStyle: { backgroundColor: colors.pageBackground },
                  }}
                >
                  <Stack.Screen name="ConfigurationError" component={ConfigurationErrorScreen} />
                  <Stack.Screen name="Login" component={ClientLoginScreen} />
                  <Stack.Screen name="Home" component={pages.Home} />
                  <Stack.Screen name="ChatSettings" component={pages.ChatSettings} />
                  <Stack.Screen name="MediaUploadQuality" component={pages.MediaUploadQuality} />
                  <Stack.Screen name="SetChatWallpaper" component={pages.SetChatWallpaper} />
                  <Stack.Screen
                    name="NotificationSettings"
                    component={pages.NotificationSettings}
                  />
                  <Stack.Screen name="DocumentVault" component={pages.DocumentVault} />
                  <Stack.Screen name="Conversation" component={pages.Conversation} />
                  <Stack.Screen name="GroupDetails" component={pages.GroupDetails} />
                  <Stack.Screen name="SendTo" component={pages.SendTo} />
                  <Stack.Screen
                    name="VoiceCall"
                    component={pages.VoiceCall}
                    options={callPageOptions(colors)}
                  />
                  <Stack.Screen
                    name="ConversationCall"
                    component={pages.ConversationCall}
                    options={callPageOptions(colors)}
                  />
                </Stack.Navigator>
              </NavigationContainer>
            </SessionLockGate>
            <SessionEndWatcher sessions={services.sessions} navigation={navigation} />
            {/* Like the phone's own call screen, the ringing panel shows over the lock too. */}
            {Overlay && <Overlay />}
            <WebPreviewBiometricDialog authenticator={authenticator} />
          </SessionLockGuardProvider>
        </MessageBannerProvider>
      </SnackBarProvider>
    </SafeAreaProvider>
  );
}
