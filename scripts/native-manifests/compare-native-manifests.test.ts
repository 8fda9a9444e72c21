/*
 * Tests the comparison on plain objects, without a prebuild or any file access. One set of facts
 * agrees with a small privacy document and must give no problems; each further case replaces some
 * of those facts and states the exact messages that follow. The fixtures depend on each other: the
 * document, the privacy manifest, the share extension and the app's facts must stay in agreement,
 * or unrelated cases gain extra messages. Since whole arrays are compared, the wording and order
 * of the messages are tested too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { compareNativeManifests, type NativeManifestFacts } from './compare-native-manifests';

/**
 * The headings decide which table a row belongs to. The SEND_SMS row under "Afterwards" is a trap:
 * the first case below still expects that permission to be reported as unlisted. The local network
 * row is marked "development client only", and the good project gives it a different text without
 * a problem, so that wording is not compared.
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

## Files shared into the app

| MIME type | iOS type |
| --- | --- |
| \`application/pdf\` | \`com.adobe.pdf\` |
| \`image/*\` | \`public.image\` |

## Afterwards

| \`android.permission.SEND_SMS\` | a table under another heading counts for nothing |
`;

/**
 * Denies tracking and gives one reason, CA92.1 for user defaults, which is exactly what the
 * library in the good project uses.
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

/**
 * The same types as the document's table. The good project gives them reversed for SEND_MULTIPLE,
 * which proves that their order does not matter.
 */
const SHARED = ['application/pdf', 'image/*'];
/**
 * The activation rule quotes the two iOS types in the opposite order to the document, and that
 * must pass as well. The app group has to equal the one in the good project's Info.plist.
 */
const SHARE_EXTENSION = {
  NSExtension: {
    NSExtensionPointIdentifier: 'com.apple.share-services',
    NSExtensionAttributes: {
      NSExtensionActivationRule:
        'SUBQUERY (extensionItems, $e, SUBQUERY ($e.attachments, $a, ANY $a.registeredTypeIdentifiers UTI-CONFORMS-TO "public.image" || ANY $a.registeredTypeIdentifiers UTI-CONFORMS-TO "com.adobe.pdf").@count >= 1).@count >= 1',
    },
  },
  AppGroupIdentifier: 'group.app',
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
    AppGroupIdentifier: 'group.app',
  },
  shareFilters: [
    { action: 'android.intent.action.SEND', mimeTypes: SHARED },
    { action: 'android.intent.action.SEND_MULTIPLE', mimeTypes: [...SHARED].reverse() },
  ],
  shareExtensionPlist: SHARE_EXTENSION,
  privacyManifest: MANIFEST,
  libraryApiReasons: {
    'some-lib': [{ category: 'NSPrivacyAccessedAPICategoryUserDefaults', reason: 'CA92.1' }],
  },
};

describe('compareNativeManifests', () => {
  // The baseline for the table below: a message appearing here would also turn up in cases that
  // leave the facts behind it unchanged.
  it('finds nothing when both platforms keep to the list', () => {
    assert.deepEqual(compareNativeManifests(GOOD), []);
  });

  // Each row holds the end of the test's name, the facts to replace and the messages expected.
  // Removal beats a library's request: with CAMERA marked removed, some-picker still asks for it,
  // yet it is reported as not asked for. In the next row the app's list holds only
  // READ_EXTERNAL_STORAGE, no longer removed; CAMERA gives no message because some-picker's
  // request is enough. A usage string of one space counts as absent. With two wrong strings, the
  // unlisted key is reported before the differing text.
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
    [
      'several files cannot be shared and one type is missing',
      { shareFilters: [{ action: 'android.intent.action.SEND', mimeTypes: ['image/*'] }] },
      [
        "Android's android.intent.action.SEND takes image/*; docs/privacy.md lists application/pdf, image/*",
        'Android has no android.intent.action.SEND_MULTIPLE intent filter',
      ],
    ],
    ['iOS has no share extension', { shareExtensionPlist: null }, ['iOS has no share extension']],
    [
      'the share extension takes anything, through another app group',
      {
        shareExtensionPlist: {
          NSExtension: {
            NSExtensionPointIdentifier: 'com.apple.share-services',
            NSExtensionAttributes: { NSExtensionActivationSupportsFileWithMaxCount: 10 },
          },
          AppGroupIdentifier: 'group.other',
        },
      },
      [
        'the iOS share extension takes no typed files; docs/privacy.md lists com.adobe.pdf, public.image',
        "the iOS share extension's app group is not the app's",
      ],
    ],
  ];
  // Every row becomes a test of its own, so one failure does not hide the results of the rest.
  for (const [name, change, expected] of cases) {
    it(`reports when ${name}`, () => {
      // The spread is shallow: a changed field replaces the good one whole. That is why the
      // SEND_SMS row spreads the existing library permissions back in, while the `files` row drops
      // `some-lib` and is judged on its own two reasons, of which only C617.1 is uncovered.
      // Emptying `removedServices` leaves both push services standing, hence "reach 2 services".
      assert.deepEqual(compareNativeManifests({ ...GOOD, ...change }), expected);
    });
  }
});
