import { Platform } from 'react-native';
import RNCallKeep, { CONSTANTS, type InitialEvents } from 'react-native-callkeep';

import type { Unsubscribe } from '../../core/broadcast-stream';

import { IncomingCallEventRouter } from './incoming-call-event-router';
import {
  type IncomingCallEvent,
  type IncomingCallRequest,
  type IncomingCallUi,
  sameCallId,
} from './incoming-call-ui';

const SETUP = {
  ios: {
    appName: 'Halvorine Client',
    supportsVideo: true,
    maximumCallGroups: '1',
    maximumCallsPerCallGroup: '1',
    includesCallsInRecents: false,
    audioSession: { mode: 'AVAudioSessionModeVoiceChat' },
  },
  android: {
    alertTitle: 'Allow office calls',
    alertDescription:
      'Client Portal shows calls from your accountant on the phone’s own call screen. Turn on its calling account to allow this.',
    cancelButton: 'Not now',
    okButton: 'Open settings',
    additionalPermissions: [],
  },
};

interface ShownCall {
  /** The id as the server spelled it: events and requests carry this spelling back. */
  readonly callId: string;
  answered: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * The system incoming-call screen over react-native-callkeep (ConnectionService on Android,
 * CallKit on iOS). Callkeep reports only answers and ends: this class turns an end before an
 * answer into a decline and raises the time-out itself, since callkeep has no ring limit.
 */
export class CallKeepIncomingCallUi implements IncomingCallUi {
  readonly Overlay = null;
  private readonly router = new IncomingCallEventRouter();
  /** By lower-case id. */
  private readonly calls = new Map<string, ShownCall>();
  private listening = false;
  /** Settles to whether callkeep could be set up; until it has, nothing is known to work. */
  private setUp: Promise<boolean> = Promise.resolve(false);

  async registerBackgroundHandler(
    handler: (event: IncomingCallEvent) => Promise<void>,
  ): Promise<void> {
    this.router.setBackgroundHandler(handler);
    this.startListening();
  }

  listen(listener: (event: IncomingCallEvent) => void): Unsubscribe {
    this.startListening();
    return this.router.listen(listener);
  }

  /**
   * Callkeep starts its headless task only for calls placed from the dialer, so answers reach the
   * app through these listeners alone; start-up sets them in every JavaScript context, the push
   * handler's headless one included.
   */
  private startListening(): void {
    if (this.listening) return;
    this.listening = true;
    RNCallKeep.addEventListener('answerCall', ({ callUUID }) => this.answered(callUUID));
    RNCallKeep.addEventListener('endCall', ({ callUUID }) => this.ended(callUUID));
    // Android may ask the user to enable the calling account; nothing waits for that answer.
    const setUp = RNCallKeep.setup(SETUP).then(() => {
      if (Platform.OS === 'android') RNCallKeep.setAvailable(true);
    });
    this.setUp = setUp.then(
      () => true,
      () => false,
    );
    void setUp
      .then(() => RNCallKeep.getInitialEvents())
      .then((events: InitialEvents) => {
        // Answers given before JavaScript was running (the app started by the call screen).
        for (const event of events ?? []) {
          if (event.name === 'RNCallKeepPerformAnswerCallAction')
            this.answered(event.data.callUUID);
          if (event.name === 'RNCallKeepPerformEndCallAction') this.ended(event.data.callUUID);
        }
        RNCallKeep.clearInitialEvents();
      })
      .catch(() => {
        // Without the system call screen, calls ring in the app's own panel instead.
      });
  }

  /** Set up, and on Android with the calling account switched on. */
  async isAvailable(): Promise<boolean> {
    this.startListening();
    if (!(await this.setUp)) return false;
    if (Platform.OS !== 'android') return true;
    return RNCallKeep.checkPhoneAccountEnabled().catch(() => false);
  }

  private answered(reportedId: string): void {
    const call = this.calls.get(reportedId.toLowerCase());
    if (call) {
      call.answered = true;
      this.stopTimer(call);
    }
    RNCallKeep.backToForeground();
    this.router.deliver({ name: 'accept', callId: call?.callId ?? reportedId });
  }

  private ended(reportedId: string): void {
    const call = this.calls.get(reportedId.toLowerCase());
    if (call) {
      this.stopTimer(call);
      this.calls.delete(reportedId.toLowerCase());
    }
    this.router.deliver({
      name: call?.answered ? 'ended' : 'decline',
      callId: call?.callId ?? reportedId,
    });
  }

  private stopTimer(call: ShownCall): void {
    if (call.timer !== null) clearTimeout(call.timer);
    call.timer = null;
  }

  async show(request: IncomingCallRequest): Promise<void> {
    this.startListening();
    const key = request.callId.toLowerCase();
    const call: ShownCall = { callId: request.callId, answered: false, timer: null };
    call.timer = setTimeout(() => {
      if (this.calls.get(key) !== call || call.answered) return;
      this.calls.delete(key);
      RNCallKeep.reportEndCallWithUUID(request.callId, CONSTANTS.END_CALL_REASONS.UNANSWERED);
      this.router.deliver({ name: 'timeout', callId: request.callId });
    }, request.ringingMs);
    this.calls.set(key, call);
    RNCallKeep.displayIncomingCall(
      request.callId,
      request.handle,
      request.callerName,
      'generic',
      request.isVideo,
      {
        ios: {
          supportsHolding: false,
          supportsDTMF: false,
          supportsGrouping: false,
          supportsUngrouping: false,
        },
      },
    );
  }

  async activeCallIds(): Promise<string[]> {
    if (Platform.OS !== 'ios') return [...this.calls.values()].map((call) => call.callId);
    const calls = (await RNCallKeep.getCalls()) ?? [];
    return calls
      .filter((call) => !call.hasEnded)
      .map((call) => {
        const known = [...this.calls.values()].find((c) => sameCallId(c.callId, call.callUUID));
        return known?.callId ?? call.callUUID;
      });
  }

  async reportEnded(callId: string): Promise<void> {
    const key = callId.toLowerCase();
    const call = this.calls.get(key);
    if (call) this.stopTimer(call);
    this.calls.delete(key);
    RNCallKeep.reportEndCallWithUUID(callId, CONSTANTS.END_CALL_REASONS.REMOTE_ENDED);
  }

  async markConnected(callId: string): Promise<void> {
    RNCallKeep.setCurrentCallActive(callId);
  }
}
