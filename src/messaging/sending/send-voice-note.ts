import type { LocalVoiceNotes } from '../../attachments/local-voice-notes';
import { PickedAttachment } from '../../attachments/picked-attachment';
import type { RecordedVoiceNote } from '../../attachments/recorded-voice-note';
import type { ConversationHost } from '../conversation/conversation-snapshot';

import type { ConversationFileSender } from './conversation-file-sender';

export interface VoiceNoteSending {
  readonly host: Pick<ConversationHost, 'isShown' | 'toast' | 't'>;
  readonly sender: Pick<ConversationFileSender, 'sendAttachment'>;
  /** The size of the file at a local path, or null when it is gone. */
  readonly fileSize?: (path: string) => Promise<number | null>;
  /** Where this phone's own notes are, so their sender hears them from here. */
  readonly localVoiceNotes?: LocalVoiceNotes;
}

/**
 * A finished recording goes into the conversation like any file, through the outbox, with its
 * length as the text, so staff and older apps still read "[Voice Note] (3s)".
 */
export async function sendVoiceNote(
  note: RecordedVoiceNote,
  { host, sender, fileSize, localVoiceNotes }: VoiceNoteSending,
): Promise<void> {
  const size = fileSize ? await fileSize(note.uri) : null;
  if (!host.isShown) return;
  if (size === null) {
    host.toast(host.t('messaging.failure.fileUnreadable'));
    return;
  }
  localVoiceNotes?.remember(note.fileName, note.uri);
  await sender.sendAttachment(new PickedAttachment({ uri: note.uri }, note.fileName, size, false), {
    body: note.body,
  });
}
