/*
 * Checks that a refused "prevent" leaves no key behind that would stop a later page's "allow" from
 * reaching the native side. Only the native module is mocked, so the library's key counting takes
 * part in the result.
 */
import { CodedError } from 'expo-modules-core';

import { ExpoScreenCaptureControl } from './expo-screen-capture-control';

// The native side of the window flag; the library's own bookkeeping of keys runs for real.
jest.mock('expo-screen-capture/build/ExpoScreenCapture', () => ({
  __esModule: true,
  default: { preventScreenCapture: jest.fn(), allowScreenCapture: jest.fn() },
}));
const mockNative = jest.requireMock<{
  default: { preventScreenCapture: jest.Mock; allowScreenCapture: jest.Mock };
}>('expo-screen-capture/build/ExpoScreenCapture').default;

describe('ExpoScreenCaptureControl', () => {
  it('clears the flag when the last page closes, after another page’s refused "prevent"', async () => {
    const control = new ExpoScreenCaptureControl();
    // Refuses one call only; the "vault" request below gets the mock's normal answer.
    mockNative.preventScreenCapture.mockRejectedValueOnce(
      new CodedError('ERR_ACTIVITY', 'No current activity'),
    );
    expect(await control.prevent('conversation')).toBe(false);

    expect(await control.prevent('vault')).toBe(true);
    // Discards earlier calls, so the count below covers the "vault" release alone.
    mockNative.allowScreenCapture.mockClear();
    expect(await control.allow('vault')).toBe(true);
    expect(mockNative.allowScreenCapture).toHaveBeenCalledTimes(1);
  });
});
