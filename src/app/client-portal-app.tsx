import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import type { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import { ReactNativeAppLifecycle } from '../platform/app-lifecycle/react-native-app-lifecycle';
import type { BiometricAuthenticator } from '../platform/biometrics/biometric-authenticator';
import { createBiometricAuthenticator } from '../platform/biometrics/create-biometric-authenticator';
import { WebPreviewBiometricDialog } from '../platform/biometrics/web-preview-biometric-dialog';
import { createSystemBars } from '../platform/system-bars/create-system-bars';
import type { SystemBars } from '../platform/system-bars/system-bars';
import { AppearanceProvider } from '../settings/appearance-provider';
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
import { deferredPage, loadSignedInPages } from './deferred-signed-in-pages';
import type { RootStackParamList } from './root-stack';
import { SessionLock } from './session-lock';
import { SessionLockGate } from './session-lock-gate';
import { SessionLockGuardProvider } from './session-lock-guard';
import { navigationTheme } from './navigation-theme';
import { SessionLockOverlay } from './session-lock-overlay';

const Stack = createNativeStackNavigator<RootStackParamList>();

const pages = {
  Home: deferredPage('Home'),
  ChatSettings: deferredPage('ChatSettings'),
  MediaUploadQuality: deferredPage('MediaUploadQuality'),
  SetChatWallpaper: deferredPage('SetChatWallpaper'),
  NotificationSettings: deferredPage('NotificationSettings'),
  DocumentVault: deferredPage('DocumentVault'),
  Conversation: deferredPage('Conversation'),
  GroupDetails: deferredPage('GroupDetails'),
  VoiceCall: deferredPage('VoiceCall'),
  ConversationCall: deferredPage('ConversationCall'),
};

/**
 * The phone knows its insets at once. A browser measures them only after the first render, and
 * the provider would draw nothing until then; counting them as none lets the first page show
 * straight away, and the measurement corrects them a moment later.
 */
function initialMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** Call pages leave only through their own hang-up, never by a swipe. */
function callPageOptions(colors: Palette) {
  return {
    gestureEnabled: false,
    animation: 'fade',
    contentStyle: { backgroundColor: colors.callVoiceBackground },
  } as const;
}

export interface ClientPortalAppProps {
  services: AppServices;
  /** The device's identity check and lifecycle reports; tests hand in fakes. */
  biometrics?: BiometricAuthenticator;
  lifecycle?: AppLifecycle;
  systemBars?: SystemBars;
}

/**
 * The application root; its first page is chosen once, the navigator moves on from there. It
 * owns the session lock and draws it above the navigator, so that while a guarded home page
 * lives the lock covers every page of the session, not just the home page.
 */
export function ClientPortalApp(props: ClientPortalAppProps) {
  return (
    <AppServicesProvider services={props.services}>
      <AppearanceProvider store={props.services.authService.store}>
        <ThemedApp {...props} />
      </AppearanceProvider>
    </AppServicesProvider>
  );
}

function ThemedApp({ services, biometrics, lifecycle, systemBars }: ClientPortalAppProps) {
  const colors = usePalette();
  const [bars] = useState(() => systemBars ?? createSystemBars());
  useEffect(() => bars.follow(colors.dark, colors.pageBackground), [bars, colors]);
  const Overlay = services.incomingCallUi.Overlay;
  const first = chooseFirstPage(services.authService.token, services.config.hasSecureApiUrl);
  const [sessionLock] = useState(() => new SessionLock());
  const [authenticator] = useState(() => biometrics ?? createBiometricAuthenticator());
  const [biometricGate] = useState(() => new BiometricGate(authenticator));
  const [appLifecycle] = useState(() => lifecycle ?? new ReactNativeAppLifecycle());
  const [guards, setGuards] = useState(0);
  // Only the page a restored session opens on is guarded: these params are its own and no later
  // Home route inherits them (initial params would reach the home page of a later sign-in too).
  const [initialState] = useState(() => ({
    index: 0,
    routes: [first === 'Home' ? { name: first, params: { locked: true } } : { name: first }],
  }));

  // Fetched once the first page is up, so that it never waits for them; a failed fetch is tried
  // again by the page that needs them.
  useEffect(() => {
    void loadSignedInPages().catch(() => undefined);
  }, []);

  const guard = useCallback(() => {
    setGuards((count) => count + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      setGuards((count) => count - 1);
    };
  }, []);
  const requireAuthentication = useCallback(
    () => biometricGate.requireAuthentication(),
    [biometricGate],
  );
  const unlockWithButton = useCallback(() => {
    void biometricGate.requireAuthentication().then((confirmed) => {
      if (confirmed) sessionLock.unlock();
    });
  }, [biometricGate, sessionLock]);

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
                initialState={initialState}
                theme={navigationTheme(colors)}
                documentTitle={{ formatter: (_options, route) => documentTitle(route) }}
              >
                <StatusBar style={colors.dark ? 'light' : 'dark'} />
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
            {/* Like the phone's own call screen, the ringing panel shows over the lock too. */}
            {Overlay && <Overlay />}
            <WebPreviewBiometricDialog authenticator={authenticator} />
          </SessionLockGuardProvider>
        </MessageBannerProvider>
      </SnackBarProvider>
    </SafeAreaProvider>
  );
}
