/*
 * Checks the comparison of a prebuilt project's Android and iOS facts with its privacy document.
 * One fixture that agrees with its document yields no problems, and each further case replaces a
 * few top-level facts of that fixture and lists the exact messages expected. Whole arrays are
 * compared, so an extra message, a missing one or a different order fails the case. The facts are
 * plain objects built here, with nothing read from disk.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { compareNativeManifests, type NativeManifestFacts } from './compare-native-manifests';

/**
 * A section starts at its exact heading line and ends at the next line that starts with #, so the
 * SEND_SMS row under Afterwards does not count as documented. Header and dash rows are skipped
 * because their first cell is not in backticks. A text starting with "development client only"
 * turns off the text comparison for its key, but the key must still be present and not blank.
 */
const DOC = `# Privacy

## Android permissions

| Permission | Why |
| --- | --- |
| \`android.permission.INTERNET\` | the API |
| \`android.permission.CAMERA\` | photos |

## iOS usage strings

| Key | Text |
| --- | --- |
| \`NSCameraUsageDescription\` | Take photos of documents. |
| \`NSLocalNetworkUsageDescription\` | development client only: finding the computer |

## Afterwards

| \`android.permission.SEND_SMS\` | a table under another heading counts for nothing |
`;

/**
 * Tracking must be exactly false; a missing value is reported too. The category and its reason are
 * joined with a space, and each library's pair must match one of these strings.
 */
const MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
  ],
};

/** A project that keeps every promise of DOC. */
const GOOD: NativeManifestFacts = {
  privacyDoc: DOC,
  appPermissions: [
    { name: 'android.permission.CAMERA', removed: false },
    { name: 'android.permission.READ_EXTERNAL_STORAGE', removed: true },
  ],
  libraryPermissions: {
    'some-network-lib': ['android.permission.INTERNET'],
    'some-picker': ['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE'],
  },
  libraryPushServices: {
    'push-lib': ['push.lib.PushService'],
    'badge-lib': ['badge.lib.BadgePushService'],
  },
  removedServices: ['badge.lib.BadgePushService'],
  infoPlist: {
    NSCameraUsageDescription: 'Take photos of documents.',
    NSLocalNetworkUsageDescription: 'Whatever the launcher says.',
    CFBundleName: 'App',
  },
  privacyManifest: MANIFEST,
  libraryApiReasons: {
    'some-lib': [{ category: 'NSPrivacyAccessedAPICategoryUserDefaults', reason: 'CA92.1' }],
  },
};

describe('compareNativeManifests', () => {
  it('finds nothing when both platforms keep to the list', () => {
    // The picker's READ_EXTERNAL_STORAGE and the badge library's service are both stripped by the
    // app, which leaves the two documented permissions and one push service. CFBundleName is
    // ignored because only keys ending in UsageDescription are checked.
    assert.deepEqual(compareNativeManifests(GOOD), []);
  });

  // Messages are expected in output order: Android, push services, usage strings, privacy
  // manifest. Among usage strings, undocumented keys come before wrong texts, so the motion
  // message precedes the camera one.
  const cases: [string, Partial<NativeManifestFacts>, string[]][] = [
    [
      'a library adds a permission the list lacks',
      {
        libraryPermissions: {
          ...GOOD.libraryPermissions,
          telephony: ['android.permission.SEND_SMS'],
        },
      },
      ['Android asks for android.permission.SEND_SMS (from telephony), not in docs/privacy.md'],
    ],
    [
      'a listed permission is stripped',
      {
        appPermissions: [
          { name: 'android.permission.CAMERA', removed: true },
          { name: 'android.permission.READ_EXTERNAL_STORAGE', removed: true },
        ],
      },
      ['docs/privacy.md lists android.permission.CAMERA, which Android does not ask for'],
    ],
    [
      "the app no longer strips a library's permission",
      { appPermissions: [{ name: 'android.permission.READ_EXTERNAL_STORAGE', removed: false }] },
      [
        'Android asks for android.permission.READ_EXTERNAL_STORAGE (from some-picker), not in docs/privacy.md',
      ],
    ],
    [
      'a second library service takes push messages',
      { removedServices: [] },
      [
        'Firebase pushes reach 2 services: push.lib.PushService (push-lib), badge.lib.BadgePushService (badge-lib)',
      ],
    ],
    [
      'a usage string is missing or empty',
      { infoPlist: { ...GOOD.infoPlist, NSCameraUsageDescription: ' ' } },
      ['Info.plist has no NSCameraUsageDescription'],
    ],
    [
      'a usage string is a library default',
      {
        infoPlist: {
          ...GOOD.infoPlist,
          NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera',
          NSMotionUsageDescription: 'Allow $(PRODUCT_NAME) to detect your motion',
        },
      },
      [
        'Info.plist has NSMotionUsageDescription, not in docs/privacy.md',
        'Info.plist\'s NSCameraUsageDescription is "Allow $(PRODUCT_NAME) to access your camera", docs/privacy.md says "Take photos of documents."',
      ],
    ],
    [
      'there is no privacy manifest',
      { privacyManifest: null },
      ['the iOS prebuild wrote no PrivacyInfo.xcprivacy'],
    ],
    [
      'the privacy manifest allows tracking',
      {
        privacyManifest: {
          ...MANIFEST,
          NSPrivacyTracking: true,
          NSPrivacyTrackingDomains: ['ads.example'],
        },
      },
      [
        'the privacy manifest does not deny tracking',
        'the privacy manifest names tracking domains: ads.example',
      ],
    ],
    [
      'a library uses a reason the manifest does not give',
      {
        libraryApiReasons: {
          files: [
            { category: 'NSPrivacyAccessedAPICategoryUserDefaults', reason: 'CA92.1' },
            { category: 'NSPrivacyAccessedAPICategoryFileTimestamp', reason: 'C617.1' },
          ],
        },
      },
      [
        'the privacy manifest lacks NSPrivacyAccessedAPICategoryFileTimestamp C617.1, which files uses',
      ],
    ],
  ];
  for (const [name, change, expected] of cases) {
    it(`reports when ${name}`, () => {
      // The spread is shallow: a changed field replaces GOOD's whole value, so a row that needs
      // the other entries must spread them itself.
      assert.deepEqual(compareNativeManifests({ ...GOOD, ...change }), expected);
    });
  }
});
