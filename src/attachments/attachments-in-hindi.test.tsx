/*
 * Checks that four attachment texts come out in Hindi when the code is given a Hindi translator.
 * The location capture and the voice recorder take it as a plain dependency and report through a
 * callback that fills a local array. The batch text takes only the translate function, and the
 * bubble finds the translator through its React provider. Expected strings are written out in
 * full, so a changed translation fails here.
 */
import { render, screen } from '@testing-library/react-native';

import { createTranslator } from '../core/i18n/create-translator';
import { FakeLocationService } from '../platform/location/fake-location-service';
import { FakeUrlLauncher } from '../platform/url-launcher/fake-url-launcher';
import { FakeVoiceRecorder } from '../platform/voice-recorder/fake-voice-recorder';
import { TranslatorProvider } from '../ui/i18n/translator-provider';

import { captureCurrentLocation } from './capture-current-location';
import { LocationBubble } from './location-bubble';
import { overBatchText } from './picked-batch';
import { SharedLocation } from './shared-location';
import { SinglePlayback } from './single-playback';
import { VoiceRecorderState } from './voice-recorder-state';

const hindi = createTranslator('hi');

describe('attachments in Hindi', () => {
  it('tells why no location goes in the language of the page', async () => {
    const shown: string[] = [];
    // With the service off, the capture answers before it looks at any permission, so this one
    // field decides the message.
    const service = Object.assign(new FakeLocationService(), { serviceEnabled: false });
    await captureCurrentLocation({
      locationService: service,
      showSnackBar: (text) => shown.push(text),
      isShown: () => true,
      translator: hindi,
    });
    expect(shown).toEqual(['अपनी जगह साझा करने के लिए इस फ़ोन पर लोकेशन चालू करें।']);
  });

  it('asks in Hindi for the microphone it was refused', async () => {
    const shown: string[] = [];
    const microphone = Object.assign(new FakeVoiceRecorder(), { permission: false });
    const recorder = new VoiceRecorderState({
      recorder: microphone,
      singlePlayback: new SinglePlayback(),
      showSnackBar: (text) => shown.push(text),
      onRecorded: () => {},
      translator: hindi,
    });
    recorder.mount();
    recorder.startFromKey();
    // Starting returns before the refusal has been handled; a zero timeout lets the pending
    // promise callbacks run first. Without it the array could still be empty when it is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    recorder.unmount();
    expect(shown).toEqual(['वॉइस नोट के लिए माइक्रोफ़ोन की अनुमति ज़रूरी है।']);
  });

  it('names the files a pick leaves out, with the limit', () => {
    expect(overBatchText(['a.pdf', 'b.pdf'], hindi.t)).toBe(
      'एक बार में ज़्यादा से ज़्यादा 10 फ़ाइलें जाती हैं: a.pdf, b.pdf नहीं भेजी गईं।',
    );
  });

  it('draws a shared location without a name of its own in Hindi', async () => {
    render(
      <TranslatorProvider translator={hindi}>
        <LocationBubble
          location={new SharedLocation(19, 72.8777, '')}
          isMine
          urlLauncher={new FakeUrlLauncher()}
          showSnackBar={() => undefined}
        />
      </TranslatorProvider>,
    );
    // Waits until the bubble is drawn, so the queries below can look at once.
    await screen.findByText('मैप में खोलें');
    expect(screen.getByText('साझा की गई लोकेशन')).toBeOnTheScreen();
    // Coordinates are read out with five decimals: 19 becomes 19.00000 and 72.8777 becomes
    // 72.87770.
    expect(
      screen.getByLabelText('साझा की गई लोकेशन, 19.00000, 72.87770। मैप में खोलें'),
    ).toBeOnTheScreen();
  });
});
