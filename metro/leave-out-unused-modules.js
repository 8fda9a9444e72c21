const path = require('node:path');

const agora = path.join(path.dirname(require.resolve('react-native-agora/package.json')), 'src');

/**
 * Files of the call SDK that nothing our adapter calls (src/platform/rtc-engine/
 * agora-rtc-engine-client.native.tsx) can reach. The SDK's JavaScript is generated per native
 * interface, so most of it is reached at load by the engine's class chain and stays; these are the
 * pieces only its index re-exports or only its `addListener` pre-checks read.
 */
const emptyAgoraFiles = [
  // Media player and media source enums and option classes: we create no player.
  'AgoraMediaPlayerTypes.ts',
  'IAgoraMediaPlayerSource.ts',
  // LogConfig, IMediaEngine, IMediaRecorder, IAudioDeviceManager, ILocalSpatialAudioEngine and
  // IRtcEngineEx are abstract classes implemented, not extended, by the engine's classes, plus
  // option classes for calls we never make (logging, recording, devices, spatial audio, "Ex" calls).
  'IAgoraLog.ts',
  'IAgoraMediaEngine.ts',
  'IAgoraMediaRecorder.ts',
  'IAudioDeviceManager.ts',
  'IAgoraSpatialAudio.ts',
  'IAgoraRtcEngineEx.ts',
  // Rhythm player and picture-in-picture option classes: neither feature is used.
  'IAgoraRhythmPlayer.ts',
  'IAgoraPip.ts',
];

/**
 * The ti/ type descriptions only feed the checkers that `addListener` consults. Our adapter
 * registers one event handler (registerEventHandler) and never calls `addListener`, and nothing
 * inside the SDK calls it either.
 */
const isTypeDescription = (filePath) =>
  filePath.startsWith(path.join(agora, 'ti') + path.sep) && filePath.endsWith('-ti.ts');

/** Stands in for ts-interface-checker inside the SDK: see call-sdk-checkers.js. */
const checkersStub = path.join(__dirname, 'call-sdk-checkers.js');

const emptied = new Set(emptyAgoraFiles.map((file) => path.join(agora, file)));

/**
 * Wraps Metro's resolver so the call SDK's unreachable files resolve to empty modules and its
 * interface checker to a stub. Only files the SDK itself imports are touched.
 */
function leaveOutUnusedModules(config) {
  const upstream = config.resolver?.resolveRequest;
  const resolveRequest = (context, moduleName, platform) => {
    const resolve = upstream ?? context.resolveRequest;
    const fromSdk = context.originModulePath.startsWith(agora + path.sep);
    if (fromSdk && moduleName === 'ts-interface-checker') {
      return { type: 'sourceFile', filePath: checkersStub };
    }
    const resolution = resolve(context, moduleName, platform);
    if (
      fromSdk &&
      resolution.type === 'sourceFile' &&
      (emptied.has(resolution.filePath) || isTypeDescription(resolution.filePath))
    ) {
      return { type: 'empty' };
    }
    return resolution;
  };
  return { ...config, resolver: { ...config.resolver, resolveRequest } };
}

module.exports = { leaveOutUnusedModules, emptyAgoraFiles };
