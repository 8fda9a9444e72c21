/*
 * Checks how the system call screen's actions become the app's call events. The mocked native
 * module stores the listeners it is given, and the helper's `user` fires them to play the person
 * answering or hanging up. Events are gathered in two arrays, one for the background handler and
 * one for a foreground listener. The listener map and the mocks are shared by the tests, so both
 * are cleared before each one.
 */
import RNCallKeep from 'react-native-callkeep';

import { CallKeepIncomingCallUi } from './callkeep-incoming-call-ui';
import type { IncomingCallEvent, IncomingCallRequest } from './incoming-call-ui';

type Listener = (data: { callUUID: string }) => void;
/**
 * Jest hoists the mock factory above this line and lets it refer to outer variables only if their
 * names begin with `mock`. The map is touched only once a listener is added, when it already
 * exists.
 */
const mockListeners = new Map<string, Listener>();

jest.mock('react-native-callkeep', () => ({
  __esModule: true,
  CONSTANTS: { END_CALL_REASONS: { REMOTE_ENDED: 2, UNANSWERED: 3 } },
  default: {
    setup: jest.fn(async () => true),
    setAvailable: jest.fn(),
    getInitialEvents: jest.fn(async () => []),
    clearInitialEvents: jest.fn(),
    displayIncomingCall: jest.fn(),
    reportEndCallWithUUID: jest.fn(),
    setCurrentCallActive: jest.fn(),
    backToForeground: jest.fn(),
    getCalls: jest.fn(async () => []),
    addEventListener: jest.fn((type: string, listener: Listener) => {
      mockListeners.set(type, listener);
      return { remove: jest.fn() };
    }),
  },
}));

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const request: IncomingCallRequest = {
  callId: ID,
  callerName: 'Office',
  appName: 'Halvorine Client',
  handle: 'Secure office call',
  isVideo: false,
  ringingMs: 60_000,
  extra: { call_id: ID },
};

function systemScreen() {
  const ui = new CallKeepIncomingCallUi();
  const background: IncomingCallEvent[] = [];
  const foreground: IncomingCallEvent[] = [];
  void ui.registerBackgroundHandler(async (event) => {
    background.push(event);
  });
  const user = {
    answers: (id: string) => mockListeners.get('answerCall')?.({ callUUID: id }),
    ends: (id: string) => mockListeners.get('endCall')?.({ callUUID: id }),
  };
  return { ui, background, foreground, user };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockListeners.clear();
  // Clears the recorded calls but keeps the implementations given to `jest.fn`, so the mocked
  // module still answers.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('CallKeepIncomingCallUi', () => {
  it('shows the call without holding, DTMF or grouping', async () => {
    const { ui } = systemScreen();
    await ui.show(request);
    expect(RNCallKeep.displayIncomingCall).toHaveBeenCalledWith(
      ID,
      'Secure office call',
      'Office',
      'generic',
      false,
      {
        ios: {
          supportsHolding: false,
          supportsDTMF: false,
          supportsGrouping: false,
          supportsUngrouping: false,
        },
      },
    );
  });

  it('turns an end before the answer into a decline and one after it into an end', async () => {
    const { ui, background, user } = systemScreen();
    await ui.show(request);
    user.ends(ID.toUpperCase());
    // The same id rings a second time, so the earlier decline must not affect how this round's end
    // is read.
    await ui.show(request);
    user.answers(ID.toUpperCase());
    user.ends(ID.toUpperCase());
    // The ids go back as the server spelled them, whatever case the system screen used.
    expect(background).toEqual([
      { name: 'decline', callId: ID },
      { name: 'accept', callId: ID },
      { name: 'ended', callId: ID },
    ]);
    // Two ends and one answer: only the answer brings the app forward.
    expect(RNCallKeep.backToForeground).toHaveBeenCalledTimes(1);
  });

  it('rings out after 60 s with a time-out, but not once answered or taken down', async () => {
    const { ui, background, user } = systemScreen();
    await ui.show(request);
    // One millisecond short of `ringingMs`, so the next step lands exactly on 60,000.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(background).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(background).toEqual([{ name: 'timeout', callId: ID }]);
    // 3 is the mock's `UNANSWERED` reason.
    expect(RNCallKeep.reportEndCallWithUUID).toHaveBeenCalledWith(ID, 3);

    // Emptied in place, because the handler keeps pushing to this same array.
    background.length = 0;
    await ui.show(request);
    user.answers(ID);
    // A second call, whose id starts with `1f8`, is taken down while the first stays answered.
    await ui.show({ ...request, callId: ID.replace('0f8', '1f8') });
    await ui.reportEnded(ID.replace('0f8', '1f8'));
    // Twice the ringing time, so a timer left running for either call would have fired.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(background).toEqual([{ name: 'accept', callId: ID }]);
  });

  it('hands answers to the app while it listens, else to the background handler', async () => {
    const { ui, background, foreground, user } = systemScreen();
    await ui.show(request);
    const stop = ui.listen((event) => foreground.push(event));
    user.answers(ID);
    // From here the same call's events go to the background handler again.
    stop();
    user.ends(ID);
    expect(foreground).toEqual([{ name: 'accept', callId: ID }]);
    expect(background).toEqual([{ name: 'ended', callId: ID }]);
  });
});
