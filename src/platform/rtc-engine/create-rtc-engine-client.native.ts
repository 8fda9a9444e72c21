import { createElement } from 'react';

import type * as SdkModule from './agora-rtc-engine-client.native';
import type { RtcEngine, RtcEngineClient, RtcVideoViewProps } from './rtc-engine-client';

let loaded: RtcEngineClient | undefined;

/**
 * The call SDK is large and most launches never place a call, so its modules are evaluated on
 * the first call rather than at start-up.
 */
function sdkClient(): RtcEngineClient {
  if (!loaded) {
    /* eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first call */
    const sdk = require('./agora-rtc-engine-client.native') as typeof SdkModule;
    loaded = new sdk.AgoraRtcEngineClient();
  }
  return loaded;
}

function VideoView(props: RtcVideoViewProps) {
  return createElement(sdkClient().VideoView, props);
}

export function createRtcEngineClient(): RtcEngineClient {
  return {
    VideoView,
    createEngine: (): RtcEngine => sdkClient().createEngine(),
    releaseEngine: (engine: RtcEngine) => sdkClient().releaseEngine(engine),
  };
}
