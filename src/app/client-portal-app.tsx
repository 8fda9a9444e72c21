import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DocumentVaultScreen } from '../compliance/document-vault-screen';
import { ClientGroupDetailsScreen } from '../messaging/client-group-details-screen';
import { ClientHomePage } from '../office-desk/client-home-page';
import { ChatSettingsScreen } from '../settings/chat-settings-screen';
import { MediaUploadQualityScreen } from '../settings/media-upload-quality-screen';
import { NotificationSettingsScreen } from '../settings/notification-settings-screen';
import { SetChatWallpaperScreen } from '../settings/set-chat-wallpaper-screen';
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

/** The application root; its first page is chosen once, the navigator moves on from there. */
export function ClientPortalApp({ services }: { services: AppServices }) {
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
              <Stack.Screen name="ChatSettings" component={ChatSettingsScreen} />
              <Stack.Screen name="MediaUploadQuality" component={MediaUploadQualityScreen} />
              <Stack.Screen name="SetChatWallpaper" component={SetChatWallpaperScreen} />
              <Stack.Screen name="NotificationSettings" component={NotificationSettingsScreen} />
              <Stack.Screen name="DocumentVault" component={DocumentVaultScreen} />
              <Stack.Screen name="GroupDetails" component={ClientGroupDetailsScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </SnackBarProvider>
      </SafeAreaProvider>
    </AppServicesProvider>
  );
}
