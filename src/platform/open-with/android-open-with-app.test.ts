/*
 * Checks how a file is handed to an Android viewer, with the intent launcher and the file system
 * mocked. Each test scripts the answer of `startActivity`, calls `open`, then looks at the intent
 * sent or at the outcome. A started viewer gives true, a missing app gives false and another
 * failure rejects.
 */
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

import { AndroidOpenWithApp } from './android-open-with-app';

// This is the deep path the adapter imports; a mock of the package's entry would not replace that
// module.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn() },
}));
jest.mock('expo-file-system', () => ({
  File: class {
    contentUri: string;
    constructor(path: string) {
      this.contentUri = path.replace(
        'file:///data/user/0/app/cache/',
        'content://app.files/cache/',
      );
    }
  },
}));

const start = jest.mocked(
  (ExpoIntentLauncher as { startActivity: (...args: unknown[]) => Promise<unknown> }).startActivity,
);
const PATH = 'file:///data/user/0/app/cache/m1-rent.pdf';

describe('AndroidOpenWithApp', () => {
  // `mockReset` drops the answer scripted by the previous test as well as its recorded calls.
  beforeEach(() => start.mockReset());

  it('hands viewers the content:// form with a read grant', async () => {
    start.mockResolvedValue({ resultCode: 0 });
    await new AndroidOpenWithApp().open(PATH, 'application/pdf');
    expect(start).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.files/cache/m1-rent.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });

  it.each([
    // Viewers answer "cancelled" (0) when the user closes them: the file was still opened.
    ['a viewer closed with "cancelled"', true, async () => ({ resultCode: 0 })],
    ['a viewer that answered "ok"', true, async () => ({ resultCode: -1 })],
    [
      'no app for the type',
      false,
      async () => {
        throw new Error(
          'android.content.ActivityNotFoundException: No Activity found to handle Intent',
        );
      },
    ],
  ])('%s counts as opened: %s', async (_what, opened, answer) => {
    start.mockImplementation(answer);
    await expect(new AndroidOpenWithApp().open(PATH, 'application/pdf')).resolves.toBe(opened);
  });

  it('passes on failures other than a missing app', async () => {
    start.mockRejectedValue(new Error('Activity already started'));
    await expect(new AndroidOpenWithApp().open(PATH, 'application/pdf')).rejects.toThrow(
      'Activity already started',
    );
  });
});
