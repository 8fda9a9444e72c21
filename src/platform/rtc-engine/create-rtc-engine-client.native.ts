import { createElement } from 'react';

import type * as AgoraModule from './agora-rtc-engine-client.native';
import type { RtcEngine, RtcEngineClient, RtcVideoViewProps } from './rtc-engine-client';

let agora: RtcEngineClient | undefined;

/**
 * The call SDK is large and most launches never place a call, so its modules are evaluated on
 * the first call rather than at start-up.
 */
function agoraClient(): RtcEngineClient {
  if (!agora) {
    /* eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first call */
    const sdk = require('./agora-rtc-engine-client.native') as typeof AgoraModule;
    agora = new sdk.AgoraRtcEngineClient();
  }
  return agora;
}

function VideoView(props: RtcVideoViewProps) {
  return createElement(agoraClient().VideoView, props);
}

export function createRtcEngineClient(): RtcEngineClient {
  return {
    VideoView,
    createEngine: (): RtcEngine => agoraClient().createEngine(),
    releaseEngine: (engine: RtcEngine) => agoraClient().releaseEngine(engine),
  };
}
