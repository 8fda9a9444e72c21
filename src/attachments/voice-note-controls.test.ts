/*
 * Drives the recording and playback states through fake devices and a fake clock, so that holds,
 * permission answers and player reports come at chosen moments. The recorder tests collect sent
 * notes and snack bar texts in arrays while they act as a finger or a keyboard would. The playback
 * tests feed status reports to the fake sounds by hand and read the snapshot after each. Where
 * notes and recorders must give way to each other, they share one SinglePlayback, through which
 * one stops another.
 */
import { FakeAudioPlayer } from '../platform/audio-player/fake-audio-player';
import { FakeVoiceRecorder } from '../platform/voice-recorder/fake-voice-recorder';

import { formatTimer } from './format-timer';
import type { RecordedVoiceNote } from './recorded-voice-note';
import { SinglePlayback } from './single-playback';
import { VoiceNotePlaybackState } from './voice-note-playback-state';
import { MICROPHONE_REFUSED, VoiceRecorderState } from './voice-recorder-state';

// The clock starts at a fixed time because a recording's file name holds the time it ended.
beforeEach(() => jest.useFakeTimers({ now: new Date(Date.UTC(2026, 11, 20, 9, 0, 0)) }));
afterEach(() => jest.useRealTimers());

/**
 * The async form also lets promise callbacks run between timers, so `wait(0)` is enough to let a
 * start, a stop or a send that is already under way settle.
 */
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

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

/**
 * A test that needs several recorders to hear of the same call passes its own SinglePlayback;
 * otherwise each fixture stands alone.
 */
function recorderFixture(singlePlayback = new SinglePlayback()) {
  const microphone = new FakeVoiceRecorder();
  const notes: RecordedVoiceNote[] = [];
  const snacks: string[] = [];
  const state = new VoiceRecorderState({
    recorder: microphone,
    singlePlayback,
    showSnackBar: (text) => snacks.push(text),
    onRecorded: (note) => notes.push(note),
  });
  state.mount();
  return { microphone, notes, snacks, state };
}

describe('VoiceRecorderState', () => {
  type Step = readonly ['wait', number] | readonly ['move', number] | readonly ['lift' | 'cancel'];
  // Each row gives the steps, the seconds of the notes sent and the number of recordings thrown
  // away. The first 500 ms are the long press and don't count: 500 + 3500 gives a 3 s note. A lift
  // at 499 ms has started nothing, so nothing is thrown away, while one after 900 ms of recording
  // has a file to discard.
  it.each<[string, readonly Step[], number[], number]>([
    ['lifted after 3.5 s of recording', [['wait', 500 + 3500], ['lift']], [3], 0],
    ['lifted before the long press', [['wait', 499], ['lift']], [], 0],
    ['lifted after 0.9 s of recording', [['wait', 500 + 900], ['lift']], [], 1],
    [
      'wandering a little, then lifted',
      [['wait', 500 + 2000], ['move', -40], ['move', 30], ['wait', 1000], ['lift']],
      [3],
      0,
    ],
    ['slid left to delete', [['wait', 500 + 2000], ['move', -90], ['lift']], [], 1],
    ['taken away by the system', [['wait', 500 + 3500], ['cancel']], [], 1],
  ])('a hold %s', async (_, steps, sent, thrownAway) => {
    const { microphone, notes, state } = recorderFixture();
    state.touchStarted();
    for (const step of steps) {
      if (step[0] === 'wait') await wait(step[1]);
      else if (step[0] === 'move') state.touchMoved(step[1]);
      else if (step[0] === 'lift') state.touchReleased();
      else state.touchCancelled();
    }
    // Time goes on after the last step so that a late send, or a recording left running, would
    // show.
    await wait(5000);
    expect(notes.map((note) => note.seconds)).toEqual(sent);
    expect(microphone.discarded).toHaveLength(thrownAway);
    expect(microphone.isRecording).toBe(false);
    expect(state.snapshot.phase).toBe('idle');
  });

  it('sends the file it recorded, named after its end, with the marker body', async () => {
    const { notes, state } = recorderFixture();
    state.touchStarted();
    // Recording starts at 09:00:00.5 and ends at 09:00:03.7, which gives both the 090003 in the
    // name and the 3 whole seconds in the body.
    await wait(500 + 3200);
    expect(state.snapshot).toMatchObject({ phase: 'recording', seconds: 3, held: true });
    state.touchReleased();
    await wait(0);
    expect(notes.map((n) => [n.uri, n.fileName, n.mimeType, n.body])).toEqual([
      [
        'file:///cache/recording-1.m4a',
        'voice-note-20261220-090003.m4a',
        'audio/mp4',
        '[Voice Note] (3s)',
      ],
    ]);
  });

  it('shows the microphone level as it comes, within the meter', async () => {
    const { microphone, state } = recorderFixture();
    state.startFromKey();
    microphone.level = -25;
    await wait(300);
    microphone.level = 0;
    await wait(100);
    // One level comes every 100 ms: three at -25, which is half the meter, then one at 0, which is
    // the top.
    expect(state.snapshot.levels).toEqual([0.5, 0.5, 0.5, 1]);
    microphone.level = -120;
    await wait(3000);
    const { levels } = state.snapshot;
    // By now 34 levels have come, but the meter holds just 20. The -120 reading stops at 0 instead
    // of going below the meter.
    expect(levels).toHaveLength(20);
    expect(levels.at(-1)).toBe(0);
  });

  it('stops and sends by itself at five minutes, and the later lift does nothing', async () => {
    const { microphone, notes, state } = recorderFixture();
    state.touchStarted();
    // The long press, the full five minutes and 200 ms to spare, with the finger still down.
    await wait(500 + 5 * 60 * 1000 + 200);
    expect(notes.map((note) => note.seconds)).toEqual([300]);
    expect(microphone.isRecording).toBe(false);
    state.touchReleased();
    await wait(1000);
    expect(notes).toHaveLength(1);
  });

  it('asks for the microphone on first use only, and a refusal says why and records nothing', async () => {
    const { microphone, notes, snacks, state } = recorderFixture();
    microphone.permission = false;
    state.touchStarted();
    await wait(500 + 3000);
    state.touchReleased();
    await wait(0);
    expect(snacks).toEqual([MICROPHONE_REFUSED]);
    expect(notes).toEqual([]);
    expect(state.snapshot.phase).toBe('idle');

    microphone.permission = true;
    for (let hold = 0; hold < 2; hold += 1) {
      state.touchStarted();
      await wait(500 + 1500);
      state.touchReleased();
      await wait(0);
    }
    expect(notes).toHaveLength(2);
    // One request was refused and one granted; the third hold records without asking again.
    expect(microphone.permissionRequests).toBe(2);
  });

  it('drops a hold the permission dialog took away, even when the answer is yes', async () => {
    const { microphone, notes, state } = recorderFixture();
    let answer = () => {};
    // Keeps the permission request open until `answer` is called, so the hold can be cancelled
    // while the state is still starting.
    microphone.permissionGate = new Promise((resolve) => (answer = resolve));
    state.touchStarted();
    await wait(500);
    expect(state.snapshot.phase).toBe('starting');
    state.touchCancelled();
    // The yes comes after the hold has gone, so it must not open the microphone.
    answer();
    await wait(3000);
    expect(microphone.isRecording).toBe(false);
    expect(state.snapshot.phase).toBe('idle');
    expect(notes).toEqual([]);
  });

  it('says so when the microphone cannot be opened', async () => {
    const { microphone, snacks, state } = recorderFixture();
    microphone.startError = new Error('busy');
    state.startFromKey();
    await wait(0);
    expect(snacks).toEqual(['The microphone could not be started.']);
    expect(state.snapshot.phase).toBe('idle');
  });

  it.each([
    ['Send', 'send', [2]],
    ['a tap on send', 'tap', [2]],
    ['Delete', 'delete', []],
  ] as const)('from the keyboard, the note waits for %s', async (_, end, sent) => {
    const { microphone, notes, state } = recorderFixture();
    state.startFromKey();
    // A start from the key has no long press to wait for, so 2500 ms already makes a 2 s note.
    await wait(2500);
    expect(state.snapshot).toMatchObject({ phase: 'recording', held: false, seconds: 2 });
    // No hold to lift: a stray release leaves it recording.
    state.touchReleased();
    expect(state.snapshot.phase).toBe('recording');
    if (end === 'send') await state.send();
    else if (end === 'delete') await state.discard();
    else {
      // With no time between touch and release this is a tap, not a hold, and it ends the
      // recording that is already running.
      state.touchStarted();
      state.touchReleased();
    }
    await wait(0);
    expect(notes.map((note) => note.seconds)).toEqual(sent);
    expect(microphone.isRecording).toBe(false);
  });

  it('throws the recording away when the page goes', async () => {
    const { microphone, notes, state } = recorderFixture();
    state.touchStarted();
    await wait(500 + 2000);
    state.unmount();
    // The finger lifts after the page has gone; this must neither send the note nor discard it a
    // second time.
    state.touchReleased();
    await wait(1000);
    expect(notes).toEqual([]);
    expect(microphone.discarded).toHaveLength(1);
  });
});

function playerFixture(statedSeconds = 3) {
  const player = new FakeAudioPlayer();
  const singlePlayback = new SinglePlayback();
  // Notes made by one fixture share its player and SinglePlayback, and `player.loaded` lists their
  // sounds in the order they were loaded.
  const make = (uri: string, source: () => Promise<string> = async () => uri) => {
    const state = new VoiceNotePlaybackState({
      source,
      statedSeconds,
      player,
      singlePlayback,
    });
    state.mount();
    return state;
  };
  return { player, make };
}

describe('VoiceNotePlaybackState', () => {
  it('loads the file on the first play and follows its own length and position', async () => {
    const { player, make } = playerFixture(3);
    const note = make('https://files.test/n.m4a');
    expect(player.loaded).toEqual([]);
    expect(note.snapshot.durationSeconds).toBe(3);
    await note.togglePlay();
    const sound = player.loaded[0]!;
    expect([sound.uri, sound.playing]).toEqual(['https://files.test/n.m4a', true]);
    // A first report at position 0 that isn't playing yet must not flip the button back, and its
    // length of 0 leaves the stated 3 s in place.
    sound.report({ positionSeconds: 0, durationSeconds: 0, playing: false });
    expect(note.snapshot.playing).toBe(true);
    sound.report({ positionSeconds: 1.5, durationSeconds: 3.4, playing: true });
    expect(note.snapshot).toMatchObject({
      playing: true,
      positionSeconds: 1.5,
      durationSeconds: 3.4,
    });
    expect(note.progress).toBeCloseTo(1.5 / 3.4);
  });

  it('pauses where it is and plays on from there with the same file', async () => {
    const { player, make } = playerFixture();
    const note = make('file:///n.m4a');
    await note.togglePlay();
    player.loaded[0]!.report({ positionSeconds: 1.2, durationSeconds: 3, playing: true });
    await note.togglePlay();
    expect([note.snapshot.playing, player.loaded[0]!.playing]).toEqual([false, false]);
    await note.togglePlay();
    // The opened file is kept after a pause, so playing on loads nothing new and the position
    // stays.
    expect(player.loaded).toHaveLength(1);
    expect(player.loaded[0]!.playing).toBe(true);
    expect(note.snapshot.positionSeconds).toBe(1.2);
  });

  // The fraction is held within 0 and 1 before it is multiplied by the length: 1.7 becomes 1 and
  // lands on 4 s, -1 becomes 0.
  it.each([
    [0.5, 2],
    [1.7, 4],
    [-1, 0],
  ])('a seek to %f of a 4 s note goes to %f s', async (fraction, seconds) => {
    const { player, make } = playerFixture(4);
    const note = make('file:///n.m4a');
    // Nothing has been played yet, so the seek itself has to load the file.
    await note.seekTo(fraction);
    expect(player.loaded[0]!.seeks).toEqual([seconds]);
    expect(note.snapshot).toMatchObject({ positionSeconds: seconds, started: true });
  });

  it('gives way to a call: the note playing pauses, a recording is thrown away, never sent', async () => {
    const { player } = playerFixture();
    const singlePlayback = new SinglePlayback();
    // Built by hand because `make` uses the fixture's own SinglePlayback, which the recorders
    // below could not share.
    const note = new VoiceNotePlaybackState({
      source: async () => 'file:///a.m4a',
      statedSeconds: 3,
      player,
      singlePlayback,
    });
    note.mount();
    await note.togglePlay();
    const held = recorderFixture(singlePlayback);
    held.state.touchStarted();
    await wait(500 + 2000);
    const keyed = recorderFixture(singlePlayback);
    keyed.state.startFromKey();
    const pressing = recorderFixture(singlePlayback);
    pressing.state.touchStarted();
    // Only 100 ms into its long press, so `pressing` has no recording yet. The call must still end
    // the press, or recording would begin 400 ms later.
    await wait(100);

    singlePlayback.silence();
    // Goes past the five-minute limit, where a recording still running would have sent itself.
    await wait(5 * 60 * 1000 + 1000);
    held.state.touchReleased();
    await wait(0);
    expect([note.snapshot.playing, player.loaded[0]!.playing]).toEqual([false, false]);
    for (const { microphone, notes, state } of [held, keyed, pressing]) {
      expect([state.snapshot.phase, microphone.isRecording, notes]).toEqual(['idle', false, []]);
    }
    expect([held, keyed].map(({ microphone }) => microphone.discarded.length)).toEqual([1, 1]);
  });

  it('plays one note at a time: starting another pauses the first', async () => {
    const { player, make } = playerFixture();
    const first = make('file:///a.m4a');
    const second = make('file:///b.m4a');
    await first.togglePlay();
    await second.togglePlay();
    // The second note's claim pauses the first before its own file is even opened.
    expect(player.loaded.map((sound) => sound.playing)).toEqual([false, true]);
    expect([first.snapshot.playing, second.snapshot.playing]).toEqual([false, true]);
  });

  it('goes back to the start at the end, and says so when the file cannot play', async () => {
    const { player, make } = playerFixture();
    const note = make('file:///a.m4a');
    await note.togglePlay();
    const sound = player.loaded[0]!;
    sound.report({ positionSeconds: 3.4, durationSeconds: 3.4, playing: false, finished: true });
    expect(note.snapshot).toMatchObject({ playing: false, positionSeconds: 0, started: false });
    // The sound itself is moved back too, not just the shown position, so the next play starts
    // from the beginning.
    expect(sound.seeks).toEqual([0]);
    await note.togglePlay();
    sound.report({ failed: true, playing: false });
    expect(note.snapshot).toMatchObject({ playing: false, failed: true });
  });

  it('frees its player when the bubble goes', async () => {
    const { player, make } = playerFixture();
    const note = make('file:///a.m4a');
    await note.togglePlay();
    note.unmount();
    expect(player.loaded[0]!.released).toBe(true);
  });

  it('finds the file at the first play: a refusal is tried again, a pause meanwhile wins', async () => {
    const { player, make } = playerFixture();
    let found: (uri: string) => void = () => {};
    const answers = [
      () => Promise.reject(new Error('This file is still being checked.')),
      () => new Promise<string>((resolve) => (found = resolve)),
    ];
    // Each lookup takes the next answer: first a refusal, then one that stays open until `found`
    // is called.
    const note = make('', () => answers.shift()!());
    await note.togglePlay();
    expect(note.snapshot).toMatchObject({ playing: false, failed: true });
    // Not awaited yet, as it can't finish before `found` is called.
    const second = note.togglePlay();
    // The note already counts as playing while its file is being found, so this second press is a
    // pause. When the file arrives it is loaded but not played.
    note.togglePlay();
    found('file:///downloaded.m4a');
    await second;
    expect(player.loaded.map((sound) => [sound.uri, sound.playing])).toEqual([
      ['file:///downloaded.m4a', false],
    ]);
    expect(note.snapshot.playing).toBe(false);
  });
});
