import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HoldToRecordMicButton } from './hold-to-record-mic-button';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HoldToRecordMicButton', () => {
  it.each([
    ['lifting the finger sends the note', 'responderRelease', [[2]]],
    ['a touch the system takes away sends nothing', 'responderTerminate', []],
  ])('%s', async (_, ending, calls) => {
    const onRecorded = jest.fn();
    render(<HoldToRecordMicButton onRecorded={onRecorded} />);
    // The icon font loads first.
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent(
      screen.getByRole('button', { name: 'Hold to record a voice note' }),
      'responderGrant',
    );
    act(() => jest.advanceTimersByTime(500 + 2000));
    expect(screen.getByLabelText('Recording 00:02')).toBeTruthy();
    // Sliding off the button is only movement: the hold goes on.
    fireEvent(screen.getByRole('button', { name: 'Send voice note' }), 'responderMove');
    expect(onRecorded).not.toHaveBeenCalled();
    fireEvent(screen.getByRole('button', { name: 'Send voice note' }), ending);
    expect(onRecorded.mock.calls).toEqual(calls);
    expect(screen.getByRole('button', { name: 'Hold to record a voice note' })).toBeTruthy();
  });
});
