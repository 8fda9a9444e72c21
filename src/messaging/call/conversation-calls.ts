import { describeApiError } from '../../api/describe-api-error';
import { httpStatusOf } from '../../api/is-http-status';
import type { Call, CallType } from '../../calls/call';
import type { CallPresence } from '../../calls/call-presence';
import type { CallsApi } from '../../calls/calls-api';
import { debugLog } from '../../core/debug-log';
import type { ConversationHost } from '../conversation/conversation-snapshot';

/**
 * Where the page stands with calls: nothing going on, a check for a ringing call out, or a call
 * page open (pushed by a check or by the client starting a call).
 */
type CallStatus = 'idle' | 'checking' | 'open';

export interface ConversationCallsDependencies {
  readonly host: ConversationHost;
  readonly repository: Pick<
    CallsApi,
    'fetchActiveConversationCall' | 'startConversationCall' | 'transitionConversationCall'
  >;
  readonly conversationId: string;
  readonly title: string;
  /** The app's one call at a time: nothing rings or starts while another call rings or is open. */
  readonly presence: CallPresence;
  /** Pushes the call page; resolves when it has closed. */
  readonly openCallScreen: (call: Call, displayName: string) => Promise<void>;
}

/** Calls from this conversation: the check for a ringing one, and starting one. */
export class ConversationCalls {
  private status: CallStatus = 'idle';

  constructor(private readonly deps: ConversationCallsDependencies) {}

  readonly checkIncomingCall = async (): Promise<void> => {
    if (!this.mayShowIncomingCall('idle')) return;
    this.status = 'checking';
    try {
      const call = await this.deps.repository.fetchActiveConversationCall();
      // Checked again: a call may have begun while the request was out.
      if (!this.mayShowIncomingCall('checking')) return;
      if (call && call.isIncoming && call.isRinging) {
        this.showCallScreen(call, call.callerName ? call.callerName : this.deps.title);
      }
    } catch (error) {
      // Background work: the next check tries again.
      debugLog(`conversation call: check failed (${httpStatusOf(error)})`);
    } finally {
      if (this.status === 'checking') this.status = 'idle';
    }
  };

  readonly startCall = async (callType: CallType = 'audio'): Promise<void> => {
    const { host, repository, conversationId, title, presence } = this.deps;
    // Another call rings or is open: its panel or page is in front of the client.
    if (host.snapshot.callStarting || presence.busy) return;
    host.update({ callStarting: true });
    try {
      const call = await repository.startConversationCall(conversationId, callType);
      if (!host.isShown) return;
      this.showCallScreen(call, title);
    } catch (error) {
      // Read in English: the status code is in the sentence whatever the client's language.
      const off = describeApiError(error).includes('503');
      host.toast(host.t(off ? 'messaging.failure.callingOff' : 'messaging.failure.callNotStarted'));
    } finally {
      if (host.isShown) host.update({ callStarting: false });
    }
  };

  private mayShowIncomingCall(expected: CallStatus): boolean {
    return this.deps.host.isShown && this.status === expected && !this.deps.presence.busy;
  }

  private showCallScreen(call: Call, displayName: string): void {
    this.status = 'open';
    const closed = () => {
      this.status = 'idle';
    };
    this.deps.presence
      .whileOpen(() => this.deps.openCallScreen(call, displayName))
      .then((shown) => {
        closed();
        // A call the client started but another call took the screen from: nobody would answer
        // the staff member in it. A ringing one refused its page rings on to the next check.
        if (!shown && !call.isIncoming) void this.endUnshown(call);
      }, closed);
  }

  private async endUnshown(call: Call): Promise<void> {
    try {
      await this.deps.repository.transitionConversationCall(call.id, 'end');
    } catch (error) {
      debugLog(`conversation call: ending a call with no page failed (${httpStatusOf(error)})`);
    }
  }
}
