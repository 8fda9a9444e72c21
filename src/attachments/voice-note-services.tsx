import { createContext, type ReactNode, useContext } from 'react';

import type { AudioPlayer } from '../platform/audio-player/audio-player';
import { ExpoAudioPlayer } from '../platform/audio-player/expo-audio-player';
import { createVoiceRecorder } from '../platform/voice-recorder/create-voice-recorder';
import type { VoiceRecorder } from '../platform/voice-recorder/voice-recorder';

import { LocalVoiceNotes } from './local-voice-notes';
import { SinglePlayback } from './single-playback';

/** What the microphone button and the voice-note players of every page share. */
export interface VoiceNoteServices {
  readonly recorder: VoiceRecorder;
  readonly player: AudioPlayer;
  /** One note plays at a time across the app. */
  readonly singlePlayback: SinglePlayback;
  readonly localNotes: LocalVoiceNotes;
}

// The app runs on the platform's own microphone and player; tests hand in fakes with the provider.
const VoiceNoteServicesContext = createContext<VoiceNoteServices>({
  recorder: createVoiceRecorder(),
  player: new ExpoAudioPlayer(),
  singlePlayback: new SinglePlayback(),
  localNotes: LocalVoiceNotes.ofThisApp,
});

export function VoiceNoteServicesProvider({
  services,
  children,
}: {
  services: VoiceNoteServices;
  children: ReactNode;
}) {
  return (
    <VoiceNoteServicesContext.Provider value={services}>
      {children}
    </VoiceNoteServicesContext.Provider>
  );
}

export function useVoiceNoteServices(): VoiceNoteServices {
  return useContext(VoiceNoteServicesContext);
}
