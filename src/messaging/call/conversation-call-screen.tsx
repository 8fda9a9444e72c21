/*
 * Shows a voice or video call opened from a staff conversation. The outer component turns the
 * route's repository key into a live repository and mounts the inner page only when that works.
 * The inner page creates a ConversationCallPageState, draws whatever snapshot it publishes, and
 * sends button presses and the back gesture to its methods. Closing also runs through that state,
 * which calls `closePage` to leave once its own work is done, so the buttons here never navigate
 * themselves.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { useAppServices } from '../../app/app-services';
import type { RootScreenProps } from '../../app/root-stack';
import { useVoiceNoteServices } from '../../attachments/voice-note-services';
import { Call } from '../../calls/call';
import type { CallEngine } from '../../calls/call-engine';
import { CallLength } from '../../calls/call-length';
import { CallPageHeading } from '../../calls/call-page-heading';
import { RoundButton } from '../../calls/round-button';
import { useBackRuns, useCallPageExit } from '../../calls/use-back-runs';
import { VideoCallScreen } from '../../calls/video-call-screen';
import { VoiceCallFrame } from '../../calls/voice-call-frame';
import type { Poller } from '../../core/poller';
import type { MediaPermissions } from '../../platform/media-permissions/media-permissions';
import { avatarInitial } from '../../ui/avatar';
import { useTranslator } from '../../ui/i18n/translator-provider';
import { makeStyles } from '../../ui/make-styles';
import { usePageState } from '../../ui/page-state';
import { useSnackBar } from '../../ui/snack-bar';
import { usePalette } from '../../ui/theme';
import type { MessagingRepository } from '../data/messaging-repository';

import {
  ConversationCallPageState,
  conversationCallStatusLine,
  isRingingIncoming,
} from './conversation-call-page-state';

type Props = RootScreenProps<'ConversationCall'>;

/** The page of a voice or video call inside a staff conversation. */
export function ConversationCallScreen({ navigation, route }: Props) {
  const { messagingRepositories, mediaPermissions, poller, callEngine } = useAppServices();
  // The route carries a key and not the repository itself, so the lookup can come back undefined;
  // the effect and the bare frame below cover that case.
  const repository = messagingRepositories.get(route.params.repositoryKey)?.repository;
  // Without the conversation that handed its repository over (a reloaded preview) the call cannot
  // be followed; the page goes back to where it came from.
  useEffect(() => {
    // With nothing to go back to, the page stays on the empty frame, since `goBack` needs an
    // earlier screen.
    if (!repository && navigation.canGoBack()) navigation.goBack();
  }, [repository, navigation]);
  // This return sits after the effect so that the hooks run in the same order on every render. The
  // hooks that need a repository live in CallPage, which mounts only past this point.
  if (!repository) return <VoiceCallFrame top={72} bottom={48} />;
  return (
    <CallPage
      navigation={navigation}
      route={route}
      repository={repository}
      services={{ mediaPermissions, poller, callEngine }}
    />
  );
}

function CallPage({
  navigation,
  route,
  repository,
  services,
}: Props & {
  repository: MessagingRepository;
  services: { mediaPermissions: MediaPermissions; poller: Poller; callEngine: CallEngine };
}) {
  const colors = usePalette();
  const styles = useStyles();
  const translator = useTranslator();
  const { t } = translator;
  const showSnackBar = useSnackBar();
  const exit = useCallPageExit(navigation);
  const { singlePlayback } = useVoiceNoteServices();
  // The call arrives as JSON in the route params and is rebuilt here as a Call. `closePage` is the
  // last step of the state's `close`, after the ringback has stopped, the server has been told and
  // the engine released, and it runs only if the page is still shown.
  const [page, state] = usePageState(
    () =>
      new ConversationCallPageState({
        repository: repository.calls,
        call: Call.fromConversationJson(route.params.call),
        engine: services.callEngine,
        permissions: services.mediaPermissions,
        poller: services.poller,
        showSnackBar,
        voiceNotes: singlePlayback,
        closePage: exit.leave,
        translator,
      }),
  );
  // Back takes the same path as the End button, so the server hears "end" here too, even while an
  // incoming call still rings. The state's `closing` flag turns a second request into a no-op.
  useBackRuns(navigation, exit, state.closeWithEnd);
  const { displayName } = route.params;
  const { call } = page;
  const { muted } = page.media;

  // Video needs all three conditions. An error during a video call therefore falls through to the
  // voice layout, whose status line is where the error text can be read.
  if (page.videoMode && page.joined && page.errorText === null) {
    return (
      <VideoCallScreen
        displayName={displayName}
        duration={page.duration}
        media={page.media}
        controls={state.controls}
        VideoView={services.callEngine.VideoView}
        calling={!call.isIncoming && call.status === 'ringing'}
        onHangUp={state.closeWithEnd}
      />
    );
  }
  // Chooses between Decline with Accept and Mute with End. Decline asks for "reject", but `close`
  // sends "end" instead if an accept already on its way was taken by the server. Accept is
  // disabled while its request runs; Decline stays usable.
  const ringing = isRingingIncoming(call);
  return (
    <VoiceCallFrame
      top={72}
      bottom={48}
      controls={
        ringing ? (
          <>
            <RoundButton
              icon="call-end"
              color={colors.callHangUp}
              label={t('calls.decline')}
              onPress={() => void state.close(true, 'reject')}
            />
            <RoundButton
              icon={call.isVideo ? 'videocam' : 'call'}
              color={colors.callAccept}
              label={t('calls.accept')}
              disabled={page.accepting}
              onPress={() => void state.accept()}
            />
          </>
        ) : (
          <>
            <RoundButton
              icon={muted ? 'mic-off' : 'mic'}
              color={colors.callFill}
              label={t('calls.mute')}
              onPress={() => void state.toggleMute()}
            />
            <RoundButton
              icon="call-end"
              color={colors.callHangUp}
              label={t('calls.end')}
              onPress={() => void state.close(true)}
            />
          </>
        )
      }
    >
      <View style={styles.avatar}>
        <Text style={styles.initial}>{avatarInitial(displayName)}</Text>
      </View>
      <CallPageHeading style={styles.name}>{displayName}</CallPageHeading>
      <Text
        style={[styles.status, page.errorText !== null && styles.error]}
        accessibilityLiveRegion="polite"
      >
        {conversationCallStatusLine(page, t)}
      </Text>
      <CallLength duration={page.duration} style={styles.duration} />
      <View style={styles.spacer} />
    </VoiceCallFrame>
  );
}

/**
 * The avatar's radius is half its 88-point side, which makes it a circle. Tabular digits share one
 * width, so the running duration doesn't shift sideways as it counts.
 */
const useStyles = makeStyles((colors) => ({
  avatar: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: colors.callFill,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  initial: { color: colors.callText, fontSize: 34, fontWeight: '700' },
  name: { color: colors.callText, fontSize: 21, fontWeight: '600', textAlign: 'center' },
  status: { color: colors.callTextMuted, fontSize: 13, marginTop: 8, textAlign: 'center' },
  error: { color: colors.callError },
  duration: { color: colors.callText, fontSize: 15, marginTop: 6, fontVariant: ['tabular-nums'] },
  spacer: { flex: 1 },
}));
