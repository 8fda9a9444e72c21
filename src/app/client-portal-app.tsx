import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import type { ClientHomePage } from '../office-desk/client-home-page';
import { colors } from '../ui/colors';
import { SnackBarProvider } from '../ui/snack-bar';
import { type AppServices, AppServicesProvider } from './app-services';
import { chooseFirstPage } from './choose-first-page';
import { ClientLoginScreen } from './client-login-screen';
import { ConfigurationErrorScreen } from './configuration-error-screen';
import type { RootStackParamList } from './root-stack';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.pageBackground,
    card: colors.card,
    text: colors.onSurface,
    border: colors.outlineVariant,
    notification: colors.error,
  },
};

/**
 * The home page and all it brings (messaging, attachments, calls) are set up only when it is first
 * shown, not before the login page can be: a first visit then waits for less code.
 */
const homePage = (): typeof ClientHomePage =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  (require('../office-desk/client-home-page') as typeof import('../office-desk/client-home-page'))
    .ClientHomePage;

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

/** The application root; its first page is chosen once, the navigator moves on from there. */
export function ClientPortalApp({ services }: { services: AppServices }) {
  const first = chooseFirstPage(services.authService.token, services.config.hasSecureApiUrl);
  return (
    <AppServicesProvider services={services}>
      <SafeAreaProvider initialMetrics={initialMetrics()}>
        <SnackBarProvider>
          <NavigationContainer theme={theme} documentTitle={{ formatter: () => 'Client Portal' }}>
            <StatusBar style="light" />
            <Stack.Navigator
              initialRouteName={first}
              screenOptions={{
                headerShown: false,
                contentStyle: { backgroundColor: colors.pageBackground },
              }}
            >
              <Stack.Screen name="ConfigurationError" component={ConfigurationErrorScreen} />
              <Stack.Screen name="Login" component={ClientLoginScreen} />
              <Stack.Screen
                name="Home"
                getComponent={homePage}
                initialParams={first === 'Home' ? { locked: true } : undefined}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </SnackBarProvider>
      </SafeAreaProvider>
    </AppServicesProvider>
  );
}
