import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const APPLICATION_ID = 'com.halvorine.clientportal';

/** The six build settings the app reads at run time, taken from the build environment. */
const buildSettings = {
  apiBaseUrl: process.env.API_BASE_URL ?? '',
  googleServerClientId: process.env.GOOGLE_SERVER_CLIENT_ID ?? '',
  firebaseApiKey: process.env.FIREBASE_API_KEY ?? '',
  firebaseAppId: process.env.FIREBASE_APP_ID ?? '',
  firebaseSenderId: process.env.FIREBASE_SENDER_ID ?? '',
  firebaseProjectId: process.env.FIREBASE_PROJECT_ID ?? '',
};

// iOS needs the reversed iOS client id as a URL scheme for the Google sign-in redirect.
const googleIosUrlScheme =
  process.env.GOOGLE_IOS_URL_SCHEME ?? 'com.googleusercontent.apps.client-portal-unset';

const hasPushConfig =
  buildSettings.firebaseApiKey !== '' &&
  buildSettings.firebaseAppId !== '' &&
  buildSettings.firebaseSenderId !== '' &&
  buildSettings.firebaseProjectId !== '';

/**
 * The Firebase native SDKs read their options from service files; they are written from the four
 * push settings so that no project file with keys is ever committed.
 */
function writeFirebaseServiceFiles(projectRoot: string): { android: string; ios: string } {
  const dir = join(projectRoot, '.expo', 'firebase');
  mkdirSync(dir, { recursive: true });
  const android = join(dir, 'google-services.json');
  const ios = join(dir, 'GoogleService-Info.plist');
  writeFileSync(
    android,
    JSON.stringify(
      {
        project_info: {
          project_number: buildSettings.firebaseSenderId,
          project_id: buildSettings.firebaseProjectId,
        },
        client: [
          {
            client_info: {
              mobilesdk_app_id: buildSettings.firebaseAppId,
              android_client_info: { package_name: APPLICATION_ID },
            },
            oauth_client: [],
            api_key: [{ current_key: buildSettings.firebaseApiKey }],
            services: { appinvite_service: { other_platform_oauth_client: [] } },
          },
        ],
        configuration_version: '1',
      },
      null,
      2,
    ),
  );
  const plistEntry = (key: string, value: string) =>
    `  <key>${key}</key>\n  <string>${value}</string>\n`;
  writeFileSync(
    ios,
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
      '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
      '<plist version="1.0">\n<dict>\n' +
      plistEntry('API_KEY', buildSettings.firebaseApiKey) +
      plistEntry('GCM_SENDER_ID', buildSettings.firebaseSenderId) +
      plistEntry('BUNDLE_ID', APPLICATION_ID) +
      plistEntry('PROJECT_ID', buildSettings.firebaseProjectId) +
      plistEntry('GOOGLE_APP_ID', buildSettings.firebaseAppId) +
      '</dict>\n</plist>\n',
  );
  return { android, ios };
}

export default ({ config, projectRoot }: ConfigContext & { projectRoot?: string }): ExpoConfig => {
  const firebaseFiles = hasPushConfig ? writeFirebaseServiceFiles(projectRoot ?? __dirname) : null;
  const plugins: ExpoConfig['plugins'] = [
    'expo-secure-store',
    [
      'expo-audio',
      { microphonePermission: 'Client Portal uses the microphone for voice notes and calls.' },
    ],
    'expo-sharing',
    'expo-status-bar',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Client Portal shares your location in a conversation only when you ask it to.',
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Client Portal attaches the photos you choose to your messages.',
        cameraPermission: 'Client Portal uses the camera for photos you send and for video calls.',
      },
    ],
    [
      'expo-local-authentication',
      { faceIDPermission: 'Client Portal uses Face ID to unlock your session.' },
    ],
    '@config-plugins/react-native-callkeep',
    './plugins/with-geo-queries',
    firebaseFiles
      ? '@react-native-google-signin/google-signin'
      : ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
    ...(firebaseFiles ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    [
      'expo-build-properties',
      { ios: firebaseFiles ? { useFrameworks: 'static' } : {}, android: {} },
    ],
  ];

  return {
    ...config,
    name: 'Client Portal',
    slug: 'client-portal',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    scheme: 'clientportal',
    backgroundColor: '#F3F5F4',
    ios: {
      bundleIdentifier: APPLICATION_ID,
      supportsTablet: false,
      ...(firebaseFiles ? { googleServicesFile: firebaseFiles.ios } : {}),
      infoPlist: {
        NSCameraUsageDescription:
          'Client Portal uses the camera for photos you send and for video calls.',
        NSMicrophoneUsageDescription:
          'Client Portal uses the microphone for voice notes and calls.',
        NSLocationWhenInUseUsageDescription:
          'Client Portal shares your location in a conversation only when you ask it to.',
        UIBackgroundModes: ['audio', 'voip', 'remote-notification'],
        LSApplicationQueriesSchemes: ['geo', 'maps', 'comgooglemaps'],
      },
    },
    android: {
      package: APPLICATION_ID,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#087C6A' },
      ...(firebaseFiles ? { googleServicesFile: firebaseFiles.android } : {}),
      permissions: [
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FULL_SCREEN_INTENT',
        'android.permission.READ_PHONE_STATE',
        'android.permission.CALL_PHONE',
        'android.permission.MANAGE_OWN_CALLS',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_PHONE_CALL',
        'android.permission.FOREGROUND_SERVICE_MICROPHONE',
        'android.permission.FOREGROUND_SERVICE_CAMERA',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.WAKE_LOCK',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      lang: 'en-US',
      name: 'Client Portal',
      favicon: './assets/favicon.png',
    },
    plugins,
    extra: { ...config.extra, buildSettings },
  };
};
