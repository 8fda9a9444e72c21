import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConversationCallScreen } from '../calls/conversation-call-screen';
import { VoiceCallScreen } from '../calls/voice-call-screen';
import { ClientGroupDetailsScreen } from '../messaging/client-group-details-screen';
import { ClientHomePage } from '../office-desk/client-home-page';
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

/** Call pages leave only through their own hang-up, never by a swipe. */
const callPageOptions = {
  gestureEnabled: false,
  animation: 'fade',
  contentStyle: { backgroundColor: '#142522' },
} as const;

/** The application root; its first page is chosen once, the navigator moves on from there. */
export function ClientPortalApp({ services }: { services: AppServices }) {
  const Overlay = services.incomingCallUi.Overlay;
  const first = chooseFirstPage(services.authService.token, services.config.hasSecureApiUrl);
  return (
    <AppServicesProvider services={services}>
      <SafeAreaProvider>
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
                component={ClientHomePage}
                initialParams={first === 'Home' ? { locked: true } : undefined}
              />
              <Stack.Screen
                name="VoiceCall"
                component={VoiceCallScreen}
                options={callPageOptions}
              />
              <Stack.Screen
                name="ConversationCall"
                component={ConversationCallScreen}
                options={callPageOptions}
              />
              <Stack.Screen name="GroupDetails" component={ClientGroupDetailsScreen} />
            </Stack.Navigator>
          </NavigationContainer>
          {Overlay && <Overlay />}
        </SnackBarProvider>
      </SafeAreaProvider>
    </AppServicesProvider>
  );
}
