/*
 * Connects the office-desk call page to the app's services and picks what to draw. The page state
 * is built from the route's call and owns the call from then on; this component reads its snapshot
 * and passes taps back to it. A joined video call goes to the video screen, anything else to the
 * voice frame with its status line.
 */
import { Text, View } from 'react-native';

import { useAppServices } from '../app/app-services';
import type { RootScreenProps } from '../app/root-stack';
import { useVoiceNoteServices } from '../attachments/voice-note-services';
import { AppIcon } from '../ui/app-icon';
import { useTranslator } from '../ui/i18n/translator-provider';
import { makeStyles } from '../ui/make-styles';
import { usePageState } from '../ui/page-state';
import { useSnackBar } from '../ui/snack-bar';
import { usePalette } from '../ui/theme';

import { Call } from './call';
import { CallControl } from './call-control';
import { CallLength } from './call-length';
import { CallPageHeading } from './call-page-heading';
import { useBackRuns, useCallPageExit } from './use-back-runs';
import { VideoCallScreen } from './video-call-screen';
import { VoiceCallFrame } from './voice-call-frame';
import { VoiceCallPageState, voiceCallStatusLine } from './voice-call-page-state';

/** The page of an office-desk call; a video call shows the video screen once joined. */
export function VoiceCallScreen({ navigation, route }: RootScreenProps<'VoiceCall'>) {
  const colors = usePalette();
  const styles = useStyles();
  const translator = useTranslator();
  const { t } = translator;
  const { portalRepository, incomingCallUi, mediaPermissions, poller, callEngine } =
    useAppServices();
  const showSnackBar = useSnackBar();
  // Must come before the page state, which takes `exit.leave` as its way to close the page.
  const exit = useCallPageExit(navigation);
  const { singlePlayback } = useVoiceNoteServices();
  // The route carries the call as plain JSON, so it is parsed here into a `Call`. The page state
  // and the video screen's `VideoView` come from the same `callEngine`, so the pictures belong to
  // the call being joined.
  const [voice, state] = usePageState(
    () =>
      new VoiceCallPageState({
        repository: portalRepository,
        call: Call.fromOfficeJson(route.params.call),
        engine: callEngine,
        permissions: mediaPermissions,
        incomingCallUi,
        poller,
        showSnackBar,
        voiceNotes: singlePlayback,
        closePage: exit.leave,
        translator,
      }),
  );
  // Going back is given the same `hangUp` as the red button; the `closing` flag in the page state
  // keeps the two from ending the call twice.
  useBackRuns(navigation, exit, state.hangUp);
  const { displayName, subtitle } = route.params;
  // The mute state is read from the engine's media, while the speaker button below uses the page's
  // own `speakerOn`.
  const { muted } = voice.media;

  // The video screen takes no error text, so a failure has to bring the page back to the voice
  // frame, where the status line shows it. A video call that has not joined yet stays there too,
  // with its status and an end button.
  if (voice.videoMode && voice.joined && voice.errorText === null) {
    // `calling` is left at false, so here the video screen shows ringing only while `remoteUid` is
    // null.
    return (
      <VideoCallScreen
        displayName={displayName}
        duration={voice.duration}
        media={voice.media}
        controls={state.controls}
        VideoView={callEngine.VideoView}
        onHangUp={state.hangUp}
      />
    );
  }
  // `top` and `bottom` are added to the safe area: with a top inset of 40 the content starts at
  // 88. An empty subtitle is left out altogether, so it takes no room.
  return (
    <VoiceCallFrame
      top={48}
      bottom={40}
      controls={
        <>
          <CallControl
            icon={muted ? 'mic-off' : 'mic'}
            label={t(muted ? 'calls.unmute' : 'calls.mute')}
            highlighted={muted}
            onPress={() => void state.toggleMute()}
          />
          <CallControl
            icon={voice.speakerOn ? 'volume-up' : 'volume-down'}
            label={t('calls.speaker')}
            highlighted={voice.speakerOn}
            onPress={() => void state.toggleSpeaker()}
          />
          <CallControl
            icon="call-end"
            label={t('calls.end')}
            danger
            onPress={() => void state.hangUp()}
          />
        </>
      }
    >
      <CallPageHeading style={styles.name}>{displayName}</CallPageHeading>
      {subtitle ? (
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      ) : null}
      <Text style={styles.status} accessibilityLiveRegion="polite">
        {voiceCallStatusLine(voice, t)}
      </Text>
      <CallLength duration={voice.duration} style={styles.duration} />
      <View style={styles.avatarArea}>
        <View style={styles.avatar}>
          <AppIcon name="business" size={58} color={colors.primaryOnCallAvatar} />
        </View>
      </View>
    </VoiceCallFrame>
  );
}

/**
 * `avatarArea` takes the height that is left over, which keeps the frame's controls at the bottom
 * of the page. Equal-width digits in `duration` stop the centred time from shifting as it counts.
 */
const useStyles = makeStyles((colors) => ({
  name: { color: colors.callText, fontSize: 24, fontWeight: '700', textAlign: 'center' },
  subtitle: {
    color: colors.callText,
    opacity: 0.8,
    fontSize: 15,
    marginTop: 4,
    textAlign: 'center',
  },
  status: { color: colors.callTextMuted, fontSize: 15, marginTop: 8, textAlign: 'center' },
  duration: {
    color: colors.callText,
    fontSize: 17,
    marginTop: 6,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  avatarArea: { flex: 1, justifyContent: 'center' },
  avatar: {
    width: 128,
    height: 128,
    borderRadius: 64,
    backgroundColor: colors.callAvatar,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
