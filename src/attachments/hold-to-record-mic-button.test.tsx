/*
 * Drives the rendered button with touch, key and accessibility events on a fake clock, and checks
 * which notes reach `onRecorded`. Each test renders the button over fake services, starts a
 * recording, moves time forward and ends it in one of the ways a user or the system can.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HoldToRecordMicButton } from './hold-to-record-mic-button';
import { fakeVoiceNoteServices } from './test-support/fake-voice-note-services';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function showButton() {
  const voice = fakeVoiceNoteServices();
  const onRecorded = jest.fn();
  render(voice.wrap(<HoldToRecordMicButton onRecorded={onRecorded} />));
  // The icon font loads first.
  await act(() => jest.advanceTimersByTimeAsync(0));
  const seconds = () => onRecorded.mock.calls.map(([note]) => note.seconds);
  return { voice, seconds };
}

/**
 * Looks the button up anew by its accessible name, so the call throws when the button is not in
 * the state that name belongs to.
 */
const press = (name: string, event: string, data?: object) =>
  fireEvent(screen.getByRole('button', { name }), event, data);

describe('HoldToRecordMicButton', () => {
  it.each([
    ['lifting the finger sends the note', 'responderRelease', [2]],
    ['a touch the system takes away sends nothing', 'responderTerminate', []],
  ])('%s', async (_, ending, sent) => {
    const { seconds } = await showButton();
    // The button keeps this landing point, so the later move to 270 reaches the state as 270 - 300
    // = -30.
    press('Hold to record a voice note', 'responderGrant', { nativeEvent: { pageX: 300 } });
    await act(() => jest.advanceTimersByTimeAsync(500 + 2100));
    expect(screen.getByLabelText('Recording 00:02')).toBeTruthy();
    // A small slide is only movement: the hold goes on.
    press('Send voice note', 'responderMove', { nativeEvent: { pageX: 270 } });
    press('Send voice note', ending);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(seconds()).toEqual(sent);
    expect(screen.getByRole('button', { name: 'Hold to record a voice note' })).toBeTruthy();
  });

  it('with the keyboard, Enter starts a note and the Send and Delete buttons end it', async () => {
    const { voice, seconds } = await showButton();
    press('Hold to record a voice note', 'keyDown', { nativeEvent: { key: 'Enter' } });
    await act(() => jest.advanceTimersByTimeAsync(1200));
    fireEvent.press(screen.getByRole('button', { name: 'Delete voice note' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(voice.recorder.discarded).toHaveLength(1);

    // The accessibility action runs the same handler as Enter: it starts a note when idle and
    // sends one that is recording without a held finger.
    press('Hold to record a voice note', 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    await act(() => jest.advanceTimersByTimeAsync(1200));
    press('Send voice note', 'keyDown', { nativeEvent: { key: 'Enter' } });
    await act(() => jest.advanceTimersByTimeAsync(0));
    // 1200 ms counts as one whole second, and the single entry shows that the deleted note was
    // never handed over.
    expect(seconds()).toEqual([1]);
  });
});
