import { ActivityIndicator, Pressable } from 'react-native';

import { HoldToRecordMicButton } from '../../attachments/hold-to-record-mic-button';
import type { RecordedVoiceNote } from '../../attachments/recorded-voice-note';
import { AppIcon } from '../../ui/app-icon';
import { useT } from '../../ui/i18n/translator-provider';
import { makeStyles } from '../../ui/make-styles';
import { usePalette } from '../../ui/theme';

/**
 * The composer's last button: send while there is something to send, else the microphone, as
 * messengers do. A note on its way shows as its own bubble, so the field's busy state is the text's.
 */
export function ComposerSendButton({
  hasText,
  busy,
  onSend,
  onVoiceNote,
  onRecordingChange,
}: {
  hasText: boolean;
  busy: boolean;
  onSend: () => void;
  onVoiceNote: (note: RecordedVoiceNote) => void;
  onRecordingChange: (recording: boolean) => void;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  if (!hasText && !busy) {
    return <HoldToRecordMicButton onRecorded={onVoiceNote} onRecordingChange={onRecordingChange} />;
  }
  return (
    <Pressable
      onPress={onSend}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={t('messaging.send')}
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [styles.send, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.onFill} />
      ) : (
        <AppIcon name="send" size={22} color={colors.onFill} />
      )}
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  send: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandFill,
  },
  pressed: { opacity: 0.7 },
}));
