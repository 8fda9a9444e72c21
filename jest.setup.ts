/**
 * Native modules that throw when imported outside a device. Each mock is typed against the real
 * module, so a test that leans on a member the library does not have fails to compile.
 */
import type * as FirebaseApp from '@react-native-firebase/app';
import type * as FirebaseMessaging from '@react-native-firebase/messaging';
import type * as ExpoAudio from 'expo-audio';
import type * as Agora from 'react-native-agora';
import type CallKeep from 'react-native-callkeep';

jest.mock('@react-native-google-signin/google-signin', () =>
  // The package's exports map hides its own mock; load it by path.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js'),
);

jest.mock<Partial<typeof FirebaseApp>>('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(),
}));

jest.mock<Partial<typeof FirebaseMessaging>>('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
  deleteToken: jest.fn(async () => {}),
}));

jest.mock<{ default: Partial<typeof CallKeep> }>('react-native-callkeep', () => ({
  __esModule: true,
  default: {
    setup: jest.fn(async () => true),
    displayIncomingCall: jest.fn(),
    endCall: jest.fn(),
    setCurrentCallActive: jest.fn(),
    addEventListener: jest.fn(() => ({ remove: jest.fn() })),
  },
}));

jest.mock<Partial<typeof Agora>>('react-native-agora', () => ({
  createAgoraRtcEngine: jest.fn(),
}));

jest.mock<Partial<typeof ExpoAudio>>('expo-audio', () => ({
  useAudioPlayer: jest.fn(),
  useAudioRecorder: jest.fn(),
  requestRecordingPermissionsAsync: jest.fn(async () => ({
    status: 'granted' as ExpoAudio.PermissionStatus,
    granted: true,
    canAskAgain: true,
    expires: 'never' as const,
  })),
}));

// The real provider waits for native insets before it renders anything.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The call engine's diagnostic lines ("agora: …") belong in a developer's console, not in the test
// report; a test that checks them spies on console.debug itself.
jest.spyOn(console, 'debug').mockImplementation(() => {});
