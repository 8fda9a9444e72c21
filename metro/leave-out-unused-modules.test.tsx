/*
 * Checks both halves of leaving call SDK files out of the bundle: that the resolver empties or
 * replaces the right imports, and that the SDK still works without them. The first suite calls the
 * wrapped resolver directly with a hand-made context. The second loads the SDK's own source with
 * the same files mocked as empty, puts a fake native module below it and drives the app's engine
 * adapter from above. The list of emptied files comes from the module under test, so both suites
 * follow a change to it.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';

import type * as AdapterModule from '../src/platform/rtc-engine/agora-rtc-engine-client.native';
import type { RtcEngineEventHandler } from '../src/platform/rtc-engine/rtc-engine-client';

/**
 * Just enough of Metro's types for these tests; filePath is optional because an empty or asset
 * resolution has none.
 */
interface Resolution {
  type: string;
  filePath?: string;
}
interface ResolutionContext {
  originModulePath: string;
  resolveRequest: (context: ResolutionContext, moduleName: string, platform: string) => Resolution;
}
interface MetroConfig {
  resolver?: { resolveRequest?: ResolutionContext['resolveRequest'] };
}
interface LeaveOutModule {
  leaveOutUnusedModules: (config: MetroConfig) => Required<MetroConfig>;
  emptyAgoraFiles: string[];
}

/**
 * The module is plain JavaScript, so its shape is stated by hand here and the compiler does not
 * check it against the real exports.
 */
const { leaveOutUnusedModules, emptyAgoraFiles } = jest.requireActual<LeaveOutModule>(
  './leave-out-unused-modules',
);

/**
 * Found the same way as in the module under test, since the resolver compares whole paths and a
 * different root would match nothing.
 */
const sdk = path.join(path.dirname(require.resolve('react-native-agora/package.json')), 'src');
const inSdk = (file: string) => path.join(sdk, file);
const elsewhere = path.join(__dirname, '..', 'node_modules', 'some-library', 'index.js');

describe('the bundle resolver', () => {
  // An empty config has no resolver of its own, so each call falls back to the context's
  // resolveRequest, the metro function below.
  const resolveRequest = leaveOutUnusedModules({}).resolver.resolveRequest;
  if (!resolveRequest) throw new Error('no resolver');
  /** Metro's own answer: the path the import names, next to the importing file. */
  const metro = (context: ResolutionContext, moduleName: string): Resolution => ({
    type: 'sourceFile',
    filePath: path.resolve(path.dirname(context.originModulePath), moduleName),
  });
  const resolveFrom = (origin: string, moduleName: string) =>
    resolveRequest({ originModulePath: origin, resolveRequest: metro }, moduleName, 'android');

  // The importing file decides as much as the name: './IAgoraSpatialAudio.ts' is empty when the
  // SDK's index.ts asks for it, but stays a source file when some-library does.
  it.each([
    ['an unreachable SDK file', inSdk('index.ts'), './IAgoraSpatialAudio.ts', { type: 'empty' }],
    ['an SDK type table', inSdk('internal/x.ts'), '../ti/AgoraBase-ti.ts', { type: 'empty' }],
    [
      'the SDK engine it calls',
      inSdk('index.ts'),
      './AgoraBase.ts',
      { type: 'sourceFile', filePath: inSdk('AgoraBase.ts') },
    ],
    [
      'the same file name outside the SDK',
      elsewhere,
      './IAgoraSpatialAudio.ts',
      { type: 'sourceFile', filePath: path.join(path.dirname(elsewhere), 'IAgoraSpatialAudio.ts') },
    ],
    [
      'the checker for the SDK',
      inSdk('internal/RtcEngineExInternal.ts'),
      'ts-interface-checker',
      { type: 'sourceFile', filePath: path.join(__dirname, 'call-sdk-checkers.js') },
    ],
    [
      'the checker for another library',
      elsewhere,
      'ts-interface-checker',
      { type: 'sourceFile', filePath: path.join(path.dirname(elsewhere), 'ts-interface-checker') },
    ],
  ])('answers %s', (_case, origin, moduleName, expected) => {
    expect(resolveFrom(origin, moduleName)).toEqual(expected);
  });

  // The origin is inside the SDK, so the asset passes through because of its type. The fake metro
  // would have answered with a source file, so getting the very same asset object back proves the
  // earlier resolver was used instead.
  it('leaves a resolution that is not a file alone, and keeps a resolver set before it', () => {
    const asset = { type: 'assetFiles' };
    const upstream = jest.fn(() => asset);
    const wrapped = leaveOutUnusedModules({ resolver: { resolveRequest: upstream } }).resolver;
    const context = { originModulePath: inSdk('index.ts'), resolveRequest: metro };
    expect(wrapped.resolveRequest?.(context, './icon.png', 'ios')).toBe(asset);
    expect(upstream).toHaveBeenCalledWith(context, './icon.png', 'ios');
  });

  // A file the SDK renames or drops would simply stop matching in the resolver, with no error;
  // comparing with an empty list makes the failure print the names that are gone.
  it('names only files the SDK has', () => {
    const files = new Set(readdirSync(sdk));
    expect(emptyAgoraFiles.filter((file) => !files.has(file))).toEqual([]);
  });
});

describe('the call SDK as bundled, without the files left out', () => {
  // The native side answers 0 for a done call and true for an accepted handler.
  const callApi = jest.fn(({ funcName }: { funcName: string; params: string }) =>
    JSON.stringify({ result: funcName.startsWith('RtcEngine_registerEventHandler') ? true : 0 }),
  );
  const native = {
    callApi,
    newIrisApiEngine: jest.fn(),
    destroyIrisApiEngine: jest.fn(),
    pipDispose: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };

  /** Loads the SDK's own source the way the bundle has it: left-out files empty, checker stubbed. */
  function loadAsBundled() {
    let loaded:
      { adapter: typeof AdapterModule; deliver: (event: string, data: object) => void } | undefined;
    // A fresh module registry makes the SDK load again under these mocks. doMock is not hoisted,
    // so it can use the loop variables, but each mock must be registered before the requireActual
    // calls that load code depending on it.
    jest.isolateModules(() => {
      for (const file of emptyAgoraFiles) jest.doMock(inSdk(file), () => ({}));
      for (const file of readdirSync(inSdk('ti'))) jest.doMock(inSdk(`ti/${file}`), () => ({}));
      jest.doMock('ts-interface-checker', () => jest.requireActual('./call-sdk-checkers'));
      jest.doMock(inSdk('specs/index.ts'), () => ({ __esModule: true, default: native }));
      // Replaces the bare mock from jest.setup.ts, so that the adapter's import reaches the real
      // SDK source.
      jest.doMock('react-native-agora', () => jest.requireActual(inSdk('index.ts')));
      // Taken from the same registry as the adapter, so an event handed to it reaches the handlers
      // that the adapter's engine registered.
      const iris = jest.requireActual<{ handleEvent: (event: object) => void }>(
        inSdk('internal/IrisApiEngine.ts'),
      );
      loaded = {
        adapter: jest.requireActual<typeof AdapterModule>(
          '../src/platform/rtc-engine/agora-rtc-engine-client.native',
        ),
        // A native event carries a binary part, which the SDK decodes on every event.
        deliver: (event, data) =>
          iris.handleEvent({ event, data: JSON.stringify(data), buffers: ['AAE='] }),
      };
    });
    if (!loaded) throw new Error('the SDK did not load');
    return loaded;
  }

  // Walks through a whole call: set-up, join, events from the native side, controls during the
  // call, then leaving and release. A left-out file that one of these steps needed at run time
  // would make it throw here.
  it('runs every call the app makes and delivers the engine events', async () => {
    const { adapter, deliver } = loadAsBundled();
    const client = new adapter.AgoraRtcEngineClient();
    const engine = client.createEngine();
    const seen: string[] = [];
    const handler: RtcEngineEventHandler = {
      onJoinChannelSuccess: () => seen.push('joined'),
      onUserJoined: (uid) => seen.push(`user ${uid}`),
      onUserMuteVideo: (uid, muted) => seen.push(`user ${uid} video muted ${muted}`),
    };

    await engine.initialize('app-id', {
      channelProfile: 'communication',
      audioScenario: 'chatRoom',
    });
    // Registered before any event is delivered, otherwise the list of seen events would stay
    // empty.
    engine.registerEventHandler(handler);
    await engine.enableAudio();
    await engine.setAudioProfile('speechStandard');
    await engine.setAudioScenario('chatRoom');
    await engine.enableVideo();
    await engine.setVideoEncoderConfiguration({
      width: 640,
      height: 360,
      frameRate: 15,
      bitrate: 0,
      orientationMode: 'adaptive',
      degradationPreference: 'maintainFramerate',
      mirrorMode: 'auto',
    });
    await engine.startPreview();
    await engine.setDefaultAudioRouteToSpeakerphone(true);
    await engine.joinChannel('token', 'channel', 7, {
      publishCameraTrack: true,
      publishMicrophoneTrack: true,
      autoSubscribeAudio: true,
      autoSubscribeVideo: true,
      clientRole: 'broadcaster',
      channelProfile: 'communication',
    });
    // These names and payloads imitate the native side. The local uid is 7 and the remote one 9,
    // so the expected 'user 9' also shows that the handler is given the remote uid.
    deliver('RtcEngineEventHandler_onJoinChannelSuccess_263e4cd', {
      connection: { channelId: 'channel', localUid: 7 },
      elapsed: 1,
    });
    deliver('RtcEngineEventHandler_onUserJoined_a31fb4b', {
      connection: { channelId: 'channel', localUid: 7 },
      remoteUid: 9,
      elapsed: 1,
    });
    deliver('RtcEngineEventHandler_onUserMuteVideo_413803e', {
      connection: { channelId: 'channel', localUid: 7 },
      remoteUid: 9,
      muted: true,
    });
    await engine.setEnableSpeakerphone(false);
    await engine.muteLocalAudioStream(true);
    await engine.muteLocalVideoStream(true);
    await engine.enableLocalVideo(false);
    await engine.switchCamera();
    await engine.startAudioMixing('/ringback.wav', true, -1, 0);
    await engine.adjustAudioMixingPlayoutVolume(50);
    await engine.stopAudioMixing();
    await engine.stopPreview();
    await engine.disableVideo();
    await engine.leaveChannel();
    await client.releaseEngine(engine);

    expect(seen).toEqual(['joined', 'user 9', 'user 9 video muted true']);
    // Checks that the calls got through to the native module. arrayContaining ignores order and
    // further calls, and the patterns fix only the start of a name, leaving its ending free.
    const called = callApi.mock.calls.map(([request]) => request.funcName);
    expect(called).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^RtcEngine_initialize/),
        expect.stringMatching(/^RtcEngine_joinChannel/),
        expect.stringMatching(/^RtcEngine_startAudioMixing/),
        'RtcEngine_release',
      ]),
    );
    expect(native.destroyIrisApiEngine).toHaveBeenCalled();
  });

  // Rendering covers the component side of the SDK, which the calls above do not touch. The source
  // with uid 0 and no channel name is found under the label of the user's own camera.
  it('draws the video view', () => {
    const { adapter } = loadAsBundled();
    const client = new adapter.AgoraRtcEngineClient();
    const { VideoView } = client;
    render(<VideoView source={{ engine: client.createEngine(), uid: 0, channelName: null }} />);
    expect(screen.getByLabelText('Your camera')).toBeOnTheScreen();
  });
});
