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

/** What the phone says when the app first asks for each permission, in the client's terms. */
const usage = {
  camera:
    'Take photos of documents to send to your consultant. Video calls with the firm also use the camera.',
  photos: 'Choose photos of documents to send to your consultant.',
  microphone: 'Record voice notes for your consultant and talk with the firm on calls.',
  location: 'Send your location to your consultant, only when you choose to share it.',
  faceId: 'Unlock the app with Face ID, so that only you can read your messages and documents.',
  calendar: 'Add a filing deadline to your calendar, only when you choose to.',
};

/**
 * The store's privacy manifest. The required-reason APIs are those the app's native libraries
 * declare for themselves, repeated here because static libraries' own manifests are not bundled;
 * what the firm receives is used for the service alone and never for tracking.
 */
const privacyManifests: NonNullable<ExpoConfig['ios']>['privacyManifests'] = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
  ],
  NSPrivacyCollectedDataTypes: [
    'NSPrivacyCollectedDataTypeName',
    'NSPrivacyCollectedDataTypeEmailAddress',
    'NSPrivacyCollectedDataTypePhotosorVideos',
    'NSPrivacyCollectedDataTypeAudioData',
    'NSPrivacyCollectedDataTypePreciseLocation',
    'NSPrivacyCollectedDataTypeOtherUserContent',
    'NSPrivacyCollectedDataTypeDeviceID',
  ].map((type) => ({
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  })),
};

/**
 * What the phone's share sheet offers "Client Portal" for: PDFs, photos and the common office
 * files, one or several at a time. Text and links are not taken.
 */
const SHARED_MIME_TYPES = [
  'application/pdf',
  'image/*',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'text/csv',
];
/** The same on iOS, as the types the share extension's activation rule accepts. */
const SHARED_TYPE_IDENTIFIERS = [
  'com.adobe.pdf',
  'public.image',
  'com.microsoft.word.doc',
  'org.openxmlformats.wordprocessingml.document',
  'com.microsoft.excel.xls',
  'org.openxmlformats.spreadsheetml.sheet',
  'public.comma-separated-values-text',
];
const MAX_SHARED_FILES = 10;
const iosShareRule =
  'SUBQUERY (extensionItems, $extensionItem, SUBQUERY ($extensionItem.attachments, $attachment, ' +
  SHARED_TYPE_IDENTIFIERS.map(
    (type) => `ANY $attachment.registeredTypeIdentifiers UTI-CONFORMS-TO "${type}"`,
  ).join(' || ') +
  `).@count >= 1 AND SUBQUERY ($extensionItem.attachments, $a, TRUEPREDICATE).@count <= ${MAX_SHARED_FILES}).@count >= 1`;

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
    'expo-dev-client',
    'expo-secure-store',
    // Voice notes are played in the app only, so no media-playback service is declared.
    ['expo-audio', { microphonePermission: usage.microphone, enableBackgroundPlayback: false }],
    'expo-sharing',
    'expo-status-bar',
    [
      'expo-location',
      {
        locationWhenInUsePermission: usage.location,
        // One position when the client shares it: no background location, no motion data.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: usage.photos,
        cameraPermission: usage.camera,
        // The picker would otherwise write its own microphone text over the one above.
        microphonePermission: usage.microphone,
      },
    ],
    ['expo-local-authentication', { faceIDPermission: usage.faceId }],
    [
      'expo-share-intent',
      {
        iosActivationRules: iosShareRule,
        iosShareExtensionName: 'Client Portal Share',
        androidIntentFilters: SHARED_MIME_TYPES,
        androidMultiIntentFilters: SHARED_MIME_TYPES,
      },
    ],
    // The scanner is the platform's own (ML Kit, VisionKit); it asks for the camera with the
    // app's one camera text.
    ['react-native-document-scanner-plugin', { cameraPermission: usage.camera }],
    [
      'expo-calendar',
      {
        // iOS 16 and older show the system's new-event screen only to an app let into the
        // calendar; iOS 17's screen and Android's need no access, and the app reads no calendar.
        calendarPermission: usage.calendar,
        writeOnlyAccess: true,
        writeOnlyCalendarPermission: false,
        remindersPermission: false,
      },
    ],
    '@config-plugins/react-native-callkeep',
    './plugins/with-geo-queries',
    ['./plugins/with-badge-only-notifications', { hasPush: hasPushConfig }],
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
    // The one version of the app; each store build's number comes from the build service.
    version: '1.0.0',
    runtimeVersion: { policy: 'appVersion' },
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
        UIBackgroundModes: ['audio', 'voip', 'remote-notification'],
        LSApplicationQueriesSchemes: ['geo', 'maps', 'comgooglemaps'],
      },
      privacyManifests,
    },
    android: {
      package: APPLICATION_ID,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#087C6A' },
      ...(firebaseFiles ? { googleServicesFile: firebaseFiles.android } : {}),
      // Exactly the permissions the app and its libraries use; docs/privacy.md lists each with
      // its reason and CI compares the merged manifest with that list.
      permissions: [
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FULL_SCREEN_INTENT',
        'android.permission.READ_PHONE_STATE',
        'android.permission.READ_PHONE_NUMBERS',
        'android.permission.CALL_PHONE',
        'android.permission.MANAGE_OWN_CALLS',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_PHONE_CALL',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.WAKE_LOCK',
      ],
      // Added by templates and libraries for features the app does not have: shared storage and
      // screenshot detection (files stay in the app's own folders; screens are only shielded),
      // drawing over other apps, a binding permission only the system itself can hold, and
      // reading or writing calendars (a deadline goes through the system's new-event screen).
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.DETECT_SCREEN_CAPTURE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.BIND_TELECOM_CONNECTION_SERVICE',
        'android.permission.READ_CALENDAR',
        'android.permission.WRITE_CALENDAR',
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
