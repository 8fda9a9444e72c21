/*
 * Builds one set of fake voice note services and a wrapper that provides that same set to a
 * rendered element.
 */
import type { ReactElement } from 'react';

import { FakeAudioPlayer } from '../../platform/audio-player/fake-audio-player';
import { FakeVoiceRecorder } from '../../platform/voice-recorder/fake-voice-recorder';
import { LocalVoiceNotes } from '../local-voice-notes';
import { SinglePlayback } from '../single-playback';
import { VoiceNoteServicesProvider } from '../voice-note-services';

/** A fake microphone and player for a rendered page, and the page wrapped in them. */
export function fakeVoiceNoteServices() {
  const services = {
    recorder: new FakeVoiceRecorder(),
    player: new FakeAudioPlayer(),
    singlePlayback: new SinglePlayback(),
    localNotes: new LocalVoiceNotes(),
  };
  const wrap = (element: ReactElement) => (
    <VoiceNoteServicesProvider services={services}>{element}</VoiceNoteServicesProvider>
  );
  // The spread lets a test reach `recorder` or `player` directly; they are the very instances the
  // wrapped page uses, so what the page does shows up on them.
  return { ...services, services, wrap };
}
