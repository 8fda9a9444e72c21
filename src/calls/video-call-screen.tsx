/*
 * Draws a video call over the whole screen: the remote picture or a placeholder, a draggable box
 * with the client's own camera, a header, and a bar of controls that a tap fades in or out. The
 * call itself is held outside: `media` arrives as a prop, and the buttons only call `controls` and
 * `onHangUp`. A finger on the box goes through PipDrag, which reports live corners to `setDragged`
 * and the clamped resting corner to `setPipOffset`; an effect then hands that resting corner back
 * to PipDrag as the origin of the next drag.
 */
import { type ComponentType, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CallScreenMode } from '../platform/immersive/call-screen-mode';
import { createCallScreenMode } from '../platform/immersive/create-call-screen-mode';
import type { RtcVideoViewProps } from '../platform/rtc-engine/rtc-engine-client';
import { AppIcon } from '../ui/app-icon';
import { useT } from '../ui/i18n/translator-provider';
import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import { VerticalFade } from '../ui/vertical-fade';

import { CallButton, type IconName } from './call-button';
import type { CallMedia, CallMediaControls } from './call-engine';
import { CallLength } from './call-length';
import { CallMode } from './call-mode';
import { CallPageHeading } from './call-page-heading';

/**
 * The limits in `clampPipOffset` have this size worked into them: 108 is the width plus a margin
 * of 8, and 210 is the height plus 60 left free below the box. Change them together.
 */
const PIP_WIDTH = 100;
const PIP_HEIGHT = 150;
const PIP_START = { x: 16, y: 70 };
const FADE_MS = 180;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where a dropped picture-in-picture comes to rest: inside the screen, clear of the bars. */
export function clampPipOffset(
  dropped: Point,
  screen: { readonly width: number; readonly height: number; readonly topInset: number },
): Point {
  // The upper limit is never let below the lower one, so a screen too small for the box pins it to
  // `min`. On a width of 100 the limits for x would be 8 and -8, and the result is 8.
  const clamp = (value: number, min: number, max: number) =>
    Math.min(Math.max(value, min), Math.max(min, max));
  // On a 400 by 800 screen with a top inset of 40, a drop at (390, 700) rests at (292, 590): x is
  // capped at 400 - 108 and y at 800 - 210. The smallest y there is 40 + 8 = 48.
  return {
    x: clamp(dropped.x, 8, screen.width - 108),
    y: clamp(dropped.y, screen.topInset + 8, screen.height - 210),
  };
}

/** Follows one finger on the picture-in-picture and drops the box where it is let go. */
class PipDrag {
  /**
   * `origin` is the box's resting corner, not its live one. The sizes stay zero until the screen's
   * effect first calls `setBounds`.
   */
  private bounds = { origin: PIP_START, width: 0, height: 0, topInset: 0 };
  /** Where in the box the finger went down: the box is held by that point. */
  private grab: Point = { x: 0, y: 0 };

  /**
   * The handlers read `bounds` and `grab` when an event arrives, so one responder serves every
   * drag and picks up new bounds without being rebuilt.
   */
  readonly responder = PanResponder.create({
    // Claiming a touch that starts on the box keeps a tap there from reaching the screen's
    // Pressable, which would toggle the controls.
    onStartShouldSetPanResponder: () => true,
    onPanResponderGrant: (event) => {
      // locationX/Y are relative to the touched child (the camera-off icon, say), not the box:
      // the grip is measured from the box's own corner so the box does not jump.
      const { origin } = this.bounds;
      this.grab = { x: event.nativeEvent.pageX - origin.x, y: event.nativeEvent.pageY - origin.y };
      // Reporting the unchanged corner makes `dragged` non-null, so the box gets its raised shadow
      // before the finger has moved.
      this.onDrag(origin);
    },
    // Live corners are not clamped: the box may follow the finger past the limits and is brought
    // back on release.
    onPanResponderMove: (event) => this.onDrag(this.corner(event.nativeEvent)),
    onPanResponderRelease: (event) => {
      // The resting corner is set before the live one is cleared, because a null `dragged` makes
      // the screen fall back to `pipOffset`, which must already hold the new place.
      this.onDrop(clampPipOffset(this.corner(event.nativeEvent), this.bounds));
      this.onDrag(null);
    },
    // The gesture was taken away, so nothing is dropped and the box returns to its last resting
    // corner.
    onPanResponderTerminate: () => this.onDrag(null),
  });

  constructor(
    private readonly onDrag: (corner: Point | null) => void,
    private readonly onDrop: (corner: Point) => void,
  ) {}

  setBounds(bounds: PipDrag['bounds']): void {
    this.bounds = bounds;
  }

  /**
   * With the box at (16, 70), a finger down at (50, 100) gives a grip of (34, 30); once it moves
   * to (150, 300) the corner is (116, 270). The grip comes from the same page coordinates, so a
   * constant offset between page and screen cancels out.
   */
  private corner(touch: { pageX: number; pageY: number }): Point {
    return { x: touch.pageX - this.grab.x, y: touch.pageY - this.grab.y };
  }
}

export interface VideoCallScreenProps {
  readonly displayName: string;
  /** The connected call's length, shown under the name; none while it is not connected. */
  readonly duration?: string | null;
  /** The client's own call still rings at the other side: it reads as calling until answered. */
  readonly calling?: boolean;
  readonly onHangUp: () => Promise<void>;
  /** The engine's side of the call, from the call page's snapshot. */
  readonly media: CallMedia;
  readonly controls: CallMediaControls;
  readonly VideoView: ComponentType<RtcVideoViewProps>;
  readonly screenMode?: CallScreenMode;
}

/** The full-screen video call, drawn from its call page's snapshot of the engine. */
export function VideoCallScreen({
  displayName,
  duration = null,
  calling = false,
  onHangUp,
  media,
  controls,
  VideoView,
  screenMode,
}: VideoCallScreenProps) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const { remoteUid, remoteVideoOn, localVideoOn, muted, audioRoute } = media;
  const [controlsVisible, setControlsVisible] = useState(true);
  const [hangingUp, setHangingUp] = useState(false);
  // The ref stops a second tap at once, while `hangingUp` is seen only after the next render.
  // Neither is reset, so one mounted screen calls `onHangUp` at most once.
  const hangingUpRef = useRef(false);
  const [pipOffset, setPipOffset] = useState<Point>(PIP_START);
  const [dragged, setDragged] = useState<Point | null>(null);
  // One animated value is kept for the life of the screen; it starts at 1 to match
  // `controlsVisible`.
  const [opacity] = useState(() => new Animated.Value(1));
  // Outside video mode the own-camera box and the camera and flip buttons are left out; the remote
  // side is still drawn from `remoteUid` and `remoteVideoOn`.
  const video = media.mode === CallMode.video;
  const speakerOn = audioRoute === 'speakerphone';

  // Memoised so that `enter` and `leave` are called on the same object; a fresh one on each render
  // would rerun the effect below every time.
  const mode = useMemo(() => screenMode ?? createCallScreenMode(), [screenMode]);
  useEffect(() => {
    mode.enter();
    return () => mode.leave();
  }, [mode]);

  // Only the opacity takes 180 ms. The bar's `pointerEvents` turns to 'none' with the same state
  // change, so fading buttons no longer take taps, which go to the screen and bring the bar back.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: controlsVisible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [controlsVisible, opacity]);

  const hangUp = async () => {
    if (hangingUpRef.current) return;
    hangingUpRef.current = true;
    setHangingUp(true);
    await onHangUp();
  };

  // Kept in state so that a render in the middle of a drag does not replace the object and lose
  // its grip. The state setters it holds keep their identity between renders.
  const [drag] = useState(() => new PipDrag(setDragged, setPipOffset));
  // PipDrag lives outside rendering and can't see new state, so each new resting corner, window
  // size or inset has to be pushed to it.
  useEffect(() => {
    drag.setBounds({ origin: pipOffset, width, height, topInset: insets.top });
  }, [drag, pipOffset, width, height, insets.top]);

  // Only null means that nobody has joined; a uid of 0 counts as present. While this is true the
  // duration is hidden and the remote video is not drawn, even if a source exists.
  const ringing = calling || remoteUid === null;
  let remote;
  if (ringing) {
    remote = (
      <Placeholder icon="phone-in-talk" name={displayName} text={t('calls.video.ringing')} />
    );
  } else if (!remoteVideoOn) {
    remote = (
      <Placeholder icon="videocam-off" name={displayName} text={t('calls.video.cameraOff')} />
    );
  } else {
    // The other side's camera can be on before there is a source to draw; until then the
    // connecting text is shown.
    remote = media.remoteVideo ? (
      <VideoView source={media.remoteVideo} style={StyleSheet.absoluteFill} />
    ) : (
      <Placeholder icon="videocam" name={displayName} text={t('calls.video.connecting')} />
    );
  }

  const pipAt = dragged ?? pipOffset;
  return (
    <Pressable
      style={styles.screen}
      onPress={() => setControlsVisible((visible) => !visible)}
      accessible={false}
      testID="video-call-screen"
    >
      <View style={StyleSheet.absoluteFill}>{remote}</View>

      {video && (
        <View
          {...drag.responder.panHandlers}
          testID="picture-in-picture"
          style={[
            styles.pip,
            { left: pipAt.x, top: pipAt.y },
            dragged !== null && styles.pipDragged,
          ]}
          accessibilityLabel={t('calls.video.ownCamera')}
        >
          {localVideoOn && media.localVideo ? (
            <VideoView source={media.localVideo} style={StyleSheet.absoluteFill} />
          ) : (
            <View style={styles.pipOff}>
              <AppIcon name="videocam-off" size={28} color={colors.callTextMuted} />
            </View>
          )}
        </View>
      )}

      <View style={[styles.header, { top: insets.top + 12 }]} pointerEvents="none">
        <CallPageHeading style={styles.headerText}>
          {ringing ? t('calls.video.callingName', { name: displayName }) : displayName}
        </CallPageHeading>
        {!ringing && <CallLength duration={duration} style={styles.headerDuration} />}
      </View>

      <Animated.View
        style={[styles.bar, { opacity, paddingBottom: insets.bottom + 24 }]}
        pointerEvents={controlsVisible ? 'box-none' : 'none'}
        testID="video-call-controls"
      >
        <VerticalFade
          top={`${colors.callVideoBackground}00`}
          bottom={`${colors.callVideoBackground}D9`}
        />
        <View style={styles.buttons} pointerEvents="box-none">
          <CallButton
            icon={muted ? 'mic-off' : 'mic'}
            label={t('calls.mute')}
            highlighted={muted}
            onPress={() => void controls.toggleMute()}
          />
          {video && (
            <CallButton
              icon={localVideoOn ? 'videocam' : 'videocam-off'}
              label={t('calls.camera')}
              highlighted={!localVideoOn}
              onPress={() => void controls.setCamera(!localVideoOn)}
            />
          )}
          {video && (
            <CallButton
              icon="cameraswitch"
              label={t('calls.flip')}
              onPress={() => void controls.switchCamera()}
            />
          )}
          <CallButton
            icon={speakerOn ? 'volume-up' : 'hearing'}
            label={t('calls.speaker')}
            highlighted={speakerOn}
            onPress={() => void controls.setSpeaker(!speakerOn)}
          />
          <CallButton
            icon="call-end"
            label={t('calls.end')}
            danger
            onPress={() => {
              // This check relies on rendered state; a tap that lands before the next render is
              // caught by the ref inside `hangUp`.
              if (!hangingUp) void hangUp();
            }}
          />
        </View>
      </Animated.View>
    </Pressable>
  );
}

function Placeholder({ icon, name, text }: { icon: IconName; name: string; text: string }) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.placeholder}>
      <View style={styles.placeholderCircle}>
        <AppIcon name={icon} size={38} color={colors.callTextMuted} />
      </View>
      <Text style={styles.placeholderName} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.placeholderText}>{text}</Text>
    </View>
  );
}

/**
 * The fade behind the buttons appends two alpha digits to `callVideoBackground`, so that colour
 * must be written as six-digit hex: 00 is fully clear and D9 about 85% opaque.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.callVideoBackground },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  placeholderCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: colors.callCard,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  placeholderName: { color: colors.callText, fontSize: 20, fontWeight: '600' },
  placeholderText: { color: colors.callTextMuted, fontSize: 14, marginTop: 6 },
  pip: {
    position: 'absolute',
    width: PIP_WIDTH,
    height: PIP_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.callCard,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.callFill,
  },
  pipDragged: {
    elevation: 12,
    shadowColor: colors.shadow,
    shadowOpacity: 0.45,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  pipOff: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  headerText: {
    color: colors.callText,
    fontSize: 15,
    fontWeight: '500',
    textShadowColor: colors.shadow,
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 1 },
  },
  headerDuration: {
    color: colors.callText,
    fontSize: 13,
    marginTop: 2,
    fontVariant: ['tabular-nums'],
    textShadowColor: colors.shadow,
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 1 },
  },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 48 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
}));
