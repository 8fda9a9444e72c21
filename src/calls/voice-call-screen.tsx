import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../app/app-services';
import { useVoiceNoteServices } from '../attachments/voice-note-services';
import type { RootScreenProps } from '../app/root-stack';
import { Call } from './call';
import { usePageState } from '../ui/page-state';
import { useSnackBar } from '../ui/snack-bar';
import { CallControl } from './call-control';
import { useBackRuns, useCallPageExit } from './use-back-runs';
import { VideoCallScreen } from './video-call-screen';
import { VoiceCallPageState, voiceCallStatusLine } from './voice-call-page-state';
import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import { CallPageHeading } from './call-page-heading';
import { AppIcon } from '../ui/app-icon';

/** The page of an office-desk call; a video call shows the video screen once joined. */
export function VoiceCallScreen({ navigation, route }: RootScreenProps<'VoiceCall'>) {
  const colors = usePalette();
  const styles = useStyles();
  const { portalRepository, incomingCallUi, mediaPermissions, poller, callEngine } =
    useAppServices();
  const showSnackBar = useSnackBar();
  const insets = useSafeAreaInsets();
  const exit = useCallPageExit(navigation);
  const { singlePlayback } = useVoiceNoteServices();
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
      }),
  );
  useBackRuns(navigation, exit, state.hangUp);
  const { displayName, subtitle } = route.params;
  const { muted } = voice.media;

  if (voice.videoMode && voice.joined && voice.errorText === null) {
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
  return (
    <View style={[styles.page, { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 40 }]}>
      <StatusBar style="light" />
      <CallPageHeading style={styles.name}>{displayName}</CallPageHeading>
      {subtitle ? (
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      ) : null}
      <Text style={styles.status} accessibilityLiveRegion="polite">
        {voiceCallStatusLine(voice)}
      </Text>
      {voice.duration !== null && (
        <Text style={styles.duration} accessibilityLabel={`Call length ${voice.duration}`}>
          {voice.duration}
        </Text>
      )}
      <View style={styles.avatarArea}>
        <View style={styles.avatar}>
          <AppIcon name="business" size={58} color={colors.primaryOnCallAvatar} />
        </View>
      </View>
      <View style={styles.controls}>
        <CallControl
          icon={muted ? 'mic-off' : 'mic'}
          label={muted ? 'Unmute' : 'Mute'}
          highlighted={muted}
          onPress={() => void state.toggleMute()}
        />
        <CallControl
          icon={voice.speakerOn ? 'volume-up' : 'volume-down'}
          label="Speaker"
          highlighted={voice.speakerOn}
          onPress={() => void state.toggleSpeaker()}
        />
        <CallControl icon="call-end" label="End" danger onPress={() => void state.hangUp()} />
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: {
    flex: 1,
    backgroundColor: colors.callVoiceBackground,
    alignItems: 'center',
    paddingHorizontal: 24,
  },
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
  controls: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
}));
