import type { AttachmentLocalPaths } from '../../attachments/attachment-local-paths';
import { markedSeconds } from '../../attachments/voice-note-marker';
import { VoiceNotePlayerWidget } from '../../attachments/voice-note-player-widget';
import { useVoiceNoteServices } from '../../attachments/voice-note-services';
import type { ChatMessage } from '../data/chat-message';
import type { MessagesApi } from '../data/messages-api';

/**
 * A voice note in a conversation. Its file plays from this phone when it is here (the sender's
 * own recording, or a copy downloaded before); otherwise it is downloaded at the first play, which
 * the server allows once its safety scan has passed the file.
 */
export function ChatVoiceNote({
  message,
  attachments,
  bubbleColor,
}: {
  message: ChatMessage;
  attachments: {
    readonly repository: Pick<MessagesApi, 'downloadAttachment'>;
    readonly localPaths: AttachmentLocalPaths;
  };
  bubbleColor: string;
}) {
  const { localNotes } = useVoiceNoteServices();
  const sound = message.attachment?.isAudio ? message.attachment : null;
  const source =
    sound === null
      ? null
      : async (): Promise<string> => {
          const here =
            message.localPath ??
            localNotes.uriOf(sound.name) ??
            attachments.localPaths.get(message.id);
          if (here !== null) return here;
          const path = await attachments.repository.downloadAttachment(message.id, sound.name);
          attachments.localPaths.set(message.id, path);
          return path;
        };
  return (
    <VoiceNotePlayerWidget
      source={source}
      statedSeconds={markedSeconds(message.body)}
      bubbleColor={bubbleColor}
    />
  );
}
