/*
 * Checks that a length written into a message body reads back unchanged, and that near misses,
 * such as text before the marker, give null.
 */
import { markedSeconds, voiceNoteBody } from './voice-note-marker';

describe('the voice-note marker', () => {
  it.each([1, 59, 100, 180, 300])('reads back the length of a %i s note', (seconds) => {
    expect(markedSeconds(voiceNoteBody(seconds))).toBe(seconds);
  });

  it.each(['Voice note (3s)', '[Voice Note]', '[Voice Note] (s)', 'See [Voice Note] (3s)'])(
    'reads no length from %j',
    (body) => {
      expect(markedSeconds(body)).toBeNull();
    },
  );
});
