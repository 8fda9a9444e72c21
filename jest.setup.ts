/**
 * Native modules that throw when imported outside a device. Each mock is typed against the real
 * module, so a test that leans on a member the library does not have fails to compile.
 */
import { format } from 'node:util';

import type * as FirebaseApp from '@react-native-firebase/app';
import type * as FirebaseMessaging from '@react-native-firebase/messaging';
import type * as ExpoAudio from 'expo-audio';
import type * as ExpoCrypto from 'expo-crypto';
import type * as Agora from 'react-native-agora';
import type CallKeep from 'react-native-callkeep';

import { AppIcon } from './src/ui/app-icon';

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

// The native module is not there outside a device: a message's key would come back undefined.
jest.mock<typeof ExpoCrypto>('expo-crypto', () => ({
  ...jest.requireActual<typeof ExpoCrypto>('expo-crypto'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  randomUUID: () => require('node:crypto').randomUUID(),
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

/*
 * A console error is a fault of the code under test (a missing key, an update outside act, a
 * failed prop type), so it fails the test that printed it instead of scrolling past in a green
 * run. A test that expects one spies on console.error itself.
 */
const printed: string[] = [];

console.error = (...args: unknown[]) => {
  printed.push(format(...args));
};

// An icon draws once its font has loaded; loading it before the first render keeps every icon
// from redrawing itself later, outside the test's act.
beforeAll(() => AppIcon.loadFont());

afterEach(() => {
  const errors = printed.splice(0);
  if (errors.length > 0) {
    throw new Error(
      `The test printed ${errors.length} console error(s):\n\n${errors.join('\n\n')}`,
    );
  }
});
