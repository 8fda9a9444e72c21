/** Every voice note's message body starts with this, so older apps and the office read it as one. */
export const VOICE_NOTE_MARKER = '[Voice Note]';

const MARKED_SECONDS = /^\[Voice Note\] \((\d{1,6})s\)/;

/** The body a voice note travels with: "[Voice Note] (3s)". */
export function voiceNoteBody(seconds: number): string {
  return `${VOICE_NOTE_MARKER} (${seconds}s)`;
}

/** The length a voice note's body states, or null when it states none. */
export function markedSeconds(body: string): number | null {
  const match = MARKED_SECONDS.exec(body);
  return match?.[1] === undefined ? null : Number(match[1]);
}
