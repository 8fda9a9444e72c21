/*
 * Checks that making the phone client does not load the call SDK, and that engines made later
 * share one load of it. The mocked module's factory counts its own runs, and each engine's release
 * goes to one shared mock.
 */
import type { RtcEngineClient } from '../platform/rtc-engine/rtc-engine-client';

const mockSdkEvaluated = jest.fn();
const mockRelease = jest.fn();

jest.mock('react-native-agora', () => {
  mockSdkEvaluated();
  return {
    createAgoraRtcEngine: () => ({ release: mockRelease }),
    RtcSurfaceView: () => null,
  };
});

describe('the phone build of the call engine client', () => {
  it('evaluates the call SDK on the first engine, not when the client is made', () => {
    // A separate module registry makes the client's imports load afresh inside this callback, so
    // the counter starts from an unloaded SDK.
    jest.isolateModules(() => {
      const { createRtcEngineClient } = jest.requireActual<{
        createRtcEngineClient: () => RtcEngineClient;
      }>('./create-rtc-engine-client.native');
      const client = createRtcEngineClient();
      expect(client.VideoView).toBeDefined();
      expect(mockSdkEvaluated).not.toHaveBeenCalled();

      const engine = client.createEngine();
      const again = client.createEngine();
      expect(mockSdkEvaluated).toHaveBeenCalledTimes(1);

      void client.releaseEngine(engine);
      void client.releaseEngine(again);
      expect(mockRelease).toHaveBeenCalledTimes(2);
    });
  });
});
