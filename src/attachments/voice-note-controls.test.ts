import { formatTimer } from './format-timer';
import { VoiceNotePlaybackState } from './voice-note-playback-state';
import { VoiceRecorderState } from './voice-recorder-state';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('formatTimer', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [75, '01:15'],
    [6000, '100:00'],
  ])('%i s → %s', (seconds, text) => {
    expect(formatTimer(seconds)).toBe(text);
  });
});

describe('VoiceRecorderState', () => {
  it.each([
    ['a hold under one second', 900, true, []],
    ['a hold of 3.5 s', 3500, true, [3]],
    ['delete after 3.5 s', 3500, false, []],
  ])('%s reports %j', (_, heldMs, send, reported) => {
    const onRecorded = jest.fn();
    const recorder = new VoiceRecorderState(onRecorded);
    recorder.mount();
    recorder.startRecording();
    jest.advanceTimersByTime(heldMs);
    recorder.stopRecording(send);
    expect(onRecorded.mock.calls.map(([n]) => n)).toEqual(reported);
    expect(recorder.snapshot).toEqual({ recording: false, seconds: 0 });
  });

  it.each([
    ['lifted after 3.5 s of recording', 'release', 500 + 3500, [3]],
    ['lifted before recording starts', 'release', 499, []],
    ['taken away by the system after 3.5 s', 'cancel', 500 + 3500, []],
  ] as const)('a touch %s reports %j', (_, end, heldMs, reported) => {
    const onRecorded = jest.fn();
    const recorder = new VoiceRecorderState(onRecorded);
    recorder.mount();
    recorder.touchStarted();
    jest.advanceTimersByTime(heldMs);
    if (end === 'release') recorder.touchReleased();
    else recorder.touchCancelled();
    jest.advanceTimersByTime(5000);
    expect(onRecorded.mock.calls.map(([n]) => n)).toEqual(reported);
    expect(recorder.snapshot).toEqual({ recording: false, seconds: 0 });
  });

  it('restarts the count on a new hold and stops counting when it goes', () => {
    const recorder = new VoiceRecorderState(jest.fn());
    recorder.mount();
    recorder.startRecording();
    jest.advanceTimersByTime(2000);
    recorder.startRecording();
    jest.advanceTimersByTime(1000);
    expect(recorder.snapshot.seconds).toBe(1);
    recorder.unmount();
    jest.advanceTimersByTime(5000);
    expect(recorder.snapshot.seconds).toBe(1);
  });
});

describe('VoiceNotePlaybackState', () => {
  const label = (player: VoiceNotePlaybackState) => formatTimer(player.labelSeconds);

  it('runs the label from 00:00 through 00:03 at 60 % back to 00:05 at the end', () => {
    const player = new VoiceNotePlaybackState(5);
    player.mount();
    expect(label(player)).toBe('00:05');
    player.togglePlay();
    expect(label(player)).toBe('00:00');
    jest.advanceTimersByTime(3000);
    expect(player.snapshot.progress).toBeCloseTo(0.6);
    expect(label(player)).toBe('00:03');
    jest.advanceTimersByTime(2000);
    expect(player.snapshot).toEqual({ playing: false, progress: 0 });
    expect(label(player)).toBe('00:05');
  });

  it('pauses where it is and resumes from there', () => {
    const player = new VoiceNotePlaybackState(5);
    player.mount();
    player.togglePlay();
    jest.advanceTimersByTime(2000);
    player.togglePlay();
    jest.advanceTimersByTime(5000);
    expect(player.snapshot).toEqual({ playing: false, progress: 0.4 });
    player.togglePlay();
    jest.advanceTimersByTime(1000);
    expect(player.snapshot.progress).toBeCloseTo(0.6);
  });
});
