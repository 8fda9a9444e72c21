/*
 * Runs the call screen over a real `RtcCallEngine` whose client, ringback writer and screen mode
 * are fakes. An event emitted on the fake engine passes through the handlers the call engine
 * registered, its redrawn `media` and the store subscription before it reaches the rendered
 * screen. `videoCall` acquires, joins and renders in that order, then hands back what a test
 * drives or inspects. The picture-in-picture bounds are checked apart from this, as plain
 * arithmetic without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentProps, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { FakeCallScreenMode } from '../platform/immersive/fake-call-screen-mode';
import { FakeRingbackFileWriter } from '../platform/ringback/fake-ringback-file-writer';
import { FakeRtcEngineClient } from '../platform/rtc-engine/fake-rtc-engine-client';
import { callMediaControls, type CallEngine } from './call-engine';
import { CallMode } from './call-mode';
import { RtcCallEngine } from './rtc-call-engine';
import { clampPipOffset, VideoCallScreen } from './video-call-screen';

/** The screen as a call page shows it: drawn from the engine's media, redrawn at each change. */
function PageOver({
  engine,
  ...props
}: { engine: CallEngine } & Omit<
  ComponentProps<typeof VideoCallScreen>,
  'media' | 'controls' | 'VideoView'
>) {
  // The snapshot must keep its identity between changes, or React would see a new value at each
  // check and redraw endlessly. `RtcCallEngine` meets this by replacing `media` only when
  // something is reported or set.
  const media = useSyncExternalStore(
    (listener) => engine.onChange(listener),
    () => engine.media,
  );
  return (
    <VideoCallScreen
      {...props}
      media={media}
      controls={callMediaControls(engine)}
      VideoView={engine.VideoView}
    />
  );
}

async function videoCall(
  mode = CallMode.video,
  props: { calling?: boolean; duration?: string | null } = {},
) {
  const client = new FakeRtcEngineClient();
  const service = new RtcCallEngine(client, new FakeRingbackFileWriter());
  await service.acquire('app', mode);
  // The join is started but not awaited here: it settles only on the success event emitted below,
  // so awaiting it first would hang, the 15-second timeout being on fake time. Its handler is
  // registered before its first await, so the event finds it.
  const joined = service.join('channel-1', 'tok', 1);
  await Promise.resolve();
  client.last.emit((h) => h.onJoinChannelSuccess?.());
  await joined;
  const screenMode = new FakeCallScreenMode();
  const onHangUp = jest.fn(async () => {});
  const view = render(
    <PageOver
      {...props}
      displayName="Priya Nair"
      onHangUp={onHangUp}
      engine={service}
      screenMode={screenMode}
    />,
  );
  // Lets the icon font's load settle inside act.
  await act(async () => {});
  const engine = client.last;
  // Emitting inside act flushes the redraw, so a test can assert on the very next line.
  const report = (event: Parameters<typeof engine.emit>[0]) => act(() => engine.emit(event));
  return { service, engine, screenMode, onHangUp, view, report };
}

describe('VideoCallScreen', () => {
  // The control bar fades on a timer: run it under fake time, inside act, and drop what is left.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it("draws the remote area from the engine's media", async () => {
    const { report } = await videoCall();
    expect(screen.getByText('Ringing…')).toBeTruthy();
    expect(screen.getByText('Calling Priya Nair…')).toBeTruthy();

    // Joining makes 7 the engine's remote uid. The mute, enable and offline events below count
    // only because they carry that same uid; another uid would be ignored.
    report((h) => h.onUserJoined?.(7));
    expect(screen.getByTestId('remote-video-7')).toBeTruthy();
    expect(screen.queryByText('Calling Priya Nair…')).toBeNull();

    report((h) => h.onUserMuteVideo?.(7, true));
    expect(screen.getByText('Camera off')).toBeTruthy();
    report((h) => h.onUserEnableVideo?.(7, true));
    expect(screen.getByTestId('remote-video-7')).toBeTruthy();

    // Going offline sets the remote uid back to null, which takes `remoteVideo` away and brings
    // the ringing view back rather than "Camera off".
    report((h) => h.onUserOffline?.(7));
    expect(screen.getByText('Ringing…')).toBeTruthy();
    expect(screen.getByText('Calling Priya Nair…')).toBeTruthy();
  });

  it.each([
    ['still rings at the other side: calling, no length', true, 'Calling Priya Nair…', null],
    ['answered: the name and its length', false, 'Priya Nair', '00:42'],
  ])('with the other side joined, a call that %s', async (_name, calling, header, length) => {
    // Both rows pass the length 00:42, so its absence in the first row shows that `calling` holds
    // it back, not that there was none to show.
    const { report } = await videoCall(CallMode.video, { calling, duration: '00:42' });
    report((h) => h.onUserJoined?.(7));
    expect(screen.getAllByText(header).length).toBeGreaterThan(0);
    expect(screen.queryByText('00:42') !== null).toBe(length !== null);
  });

  it('holds the picture-in-picture by the point touched, even on its icon', async () => {
    await videoCall();
    const pip = screen.getByTestId('picture-in-picture');
    // The finger lands 10 right and 10 below the box's corner (16, 70), on a child 5 in.
    const touch = (pageX: number, pageY: number) => ({
      nativeEvent: { pageX, pageY, locationX: 5, locationY: 5, touches: [], changedTouches: [] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: 1,
        touchBank: [
          {
            touchActive: true,
            startPageX: 26,
            startPageY: 80,
            startTimeStamp: 1,
            currentPageX: pageX,
            currentPageY: pageY,
            currentTimeStamp: 1,
            previousPageX: pageX,
            previousPageY: pageY,
            previousTimeStamp: 1,
          },
        ],
      },
    });
    // The box is looked up afresh at each call, because its style changes as it is dragged.
    const corner = () => {
      const style = StyleSheet.flatten(screen.getByTestId('picture-in-picture').props.style);
      return { x: style.left, y: style.top };
    };
    // The grip is the page point minus the corner: (26, 80) - (16, 70) = (10, 10). A move to (126,
    // 280) therefore puts the corner at (116, 270). Taking the child's own 5, 5 as the grip would
    // make the box jump to (21, 75) on touch.
    act(() => fireEvent(pip, 'responderGrant', touch(26, 80)));
    expect(corner()).toEqual({ x: 16, y: 70 });
    act(() => fireEvent(pip, 'responderMove', touch(126, 280)));
    expect(corner()).toEqual({ x: 116, y: 270 });
    act(() => fireEvent(pip, 'responderRelease', touch(126, 280)));
    expect(corner()).toEqual({ x: 116, y: 270 });
  });

  it('shows camera and flip only in video mode, and the ear until the route is the speaker', async () => {
    const { report } = await videoCall();
    expect(screen.getByLabelText('Camera')).toBeTruthy();
    expect(screen.getByLabelText('Flip')).toBeTruthy();
    const speakerSelected = () =>
      screen.getByLabelText('Speaker').props.accessibilityState?.selected === true;
    // Selection follows the route the engine reports, not a press of the button: of the three
    // codes sent here, only 3 selects it.
    report((h) => h.onAudioRoutingChanged?.(3));
    expect(speakerSelected()).toBe(true);
    report((h) => h.onAudioRoutingChanged?.(4));
    expect(speakerSelected()).toBe(false);
    report((h) => h.onAudioRoutingChanged?.(0));
    expect(speakerSelected()).toBe(false);

    screen.unmount();
    await videoCall(CallMode.audio);
    expect(screen.queryByLabelText('Camera')).toBeNull();
    expect(screen.queryByTestId('picture-in-picture')).toBeNull();
  });

  it('lets a hidden control bar take no tap: the first tap only brings it back', async () => {
    const { onHangUp } = await videoCall();
    // The bar starts visible, so this press hides it and the next one shows it again. With `none`,
    // neither the bar nor its buttons take a touch; with `box-none`, the buttons do while the gaps
    // between them let touches through.
    fireEvent.press(screen.getByTestId('video-call-screen'));
    expect(screen.getByTestId('video-call-controls').props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByTestId('video-call-screen'));
    expect(screen.getByTestId('video-call-controls').props.pointerEvents).toBe('box-none');
    expect(onHangUp).not.toHaveBeenCalled();
  });

  it('hangs up once for two presses of End, and restores the screen when it goes', async () => {
    const { onHangUp, screenMode, view } = await videoCall();
    expect(screenMode.entered).toBe(1);
    // The second press comes before the pending promises are flushed, so the guard against a
    // double hang-up has to hold from the first press on.
    fireEvent.press(screen.getByLabelText('End'));
    fireEvent.press(screen.getByLabelText('End'));
    await act(async () => {});
    expect(onHangUp).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(screenMode.left).toBe(1);
  });

  it('mutes, turns the camera off and back through the engine', async () => {
    const { engine } = await videoCall();
    await act(async () => fireEvent.press(screen.getByLabelText('Mute')));
    // `setLocalVideo` awaits two engine calls before it redraws `media`, hence the async act: a
    // plain one could return while the local video is still drawn.
    await act(async () => fireEvent.press(screen.getByLabelText('Camera')));
    expect(screen.getByLabelText('Mute').props.accessibilityState?.selected).toBe(true);
    expect(screen.queryByTestId('local-video')).toBeNull();
    expect(engine.requests.filter((r) => r.name === 'enableLocalVideo')).toEqual([
      { name: 'enableLocalVideo', args: [false] },
    ]);
  });
});

describe('clampPipOffset', () => {
  const screenSize = { width: 400, height: 800, topInset: 24 };
  // Limits follow from the 400 by 800 screen: 8 at the left, 24 + 8 = 32 at the top under the
  // inset. The offset is the box's top-left corner, so the right and bottom limits also leave room
  // for the box: 400 - 292 = 108 across and 800 - 590 = 210 down.
  it.each([
    ['inside', { x: 100, y: 300 }, { x: 100, y: 300 }],
    ['past the left edge', { x: -50, y: 300 }, { x: 8, y: 300 }],
    ['past the right edge', { x: 390, y: 300 }, { x: 292, y: 300 }],
    ['past the top, below the inset', { x: 100, y: 0 }, { x: 100, y: 32 }],
    ['past the bottom', { x: 100, y: 790 }, { x: 100, y: 590 }],
  ])('%s', (_name, dropped, expected) => {
    expect(clampPipOffset(dropped, screenSize)).toEqual(expected);
  });
});
