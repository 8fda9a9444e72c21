import { debugLog } from '../app/debug-log';
import { describeApiError } from '../app/describe-api-error';
import { httpStatusOf, isHttpStatus } from '../app/is-http-status';
import type { ClientPortalRepository } from '../office-desk/client-portal-repository';
import type { CallChecks } from '../messaging/session-call-checks';
import type { Call } from './call';
import {
  type IncomingCallEvent,
  type IncomingCallUi,
  sameCallId,
} from '../platform/incoming-call/incoming-call-ui';
import type { MediaPermissions } from '../platform/media-permissions/media-permissions';
import type { SecureStore } from '../platform/secure-store/secure-store';
import type { NotificationSettingsModel } from '../settings/notification-settings-model';
import { PageState } from '../ui/page-state';
import { PENDING_CALL_ID_KEY } from './background-platform';
import type { CallPresence } from './call-presence';
import { showSystemIncomingCall } from './show-system-incoming-call';

export const MICROPHONE_REQUIRED = 'Microphone permission is required for voice calls.';
export const OFFICE_CALLER = 'Office Desk';
export const OFFICE_ENDED = 'The office ended the call.';

/**
 * Where the home page's office calls stand:
 * - watching: polling; nothing of ours rings;
 * - ringing: the poll rings `callId` on the ringing screen;
 * - answering: an accept, a resume or a started call is on its way (`callId` once known); an
 *   answer to take it down meanwhile marks it `abandoned`, and the accept then ends it;
 * - inCall: the voice call page of `callId` is open;
 * The poll runs only while watching or ringing, and no call page of any kind is open. While
 * ringing or answering, the app's `CallPresence` counts the call, so no other call rings or opens.
 */
export type OfficeCallStatus =
  | { readonly kind: 'watching' }
  | { readonly kind: 'ringing'; readonly callId: string }
  | { readonly kind: 'answering'; readonly callId: string | null; abandoned: boolean }
  | { readonly kind: 'inCall'; readonly callId: string };

export interface OfficeCallSnapshot {
  readonly status: OfficeCallStatus;
}

/** What the voice call page is told about who is calling. */
export interface OfficeCallNames {
  readonly displayName: string;
  /** The client's own company, as a second line; none before the profile loads. */
  readonly subtitle: string | null;
}

export interface OfficeCallDependencies {
  readonly repository: ClientPortalRepository;
  readonly incomingCallUi: IncomingCallUi;
  readonly mediaPermissions: MediaPermissions;
  /** The app's secure store, where the background handler leaves the pending call id. */
  readonly store: SecureStore;
  readonly presence: CallPresence;
  /** Read as each call starts ringing: with "Calls" off it rings silently in the app's panel. */
  readonly notificationSettings: { load(): Promise<NotificationSettingsModel> };
  /** The session's shared timer (and call events) for the incoming-call check. */
  readonly callChecks: CallChecks;
  /** Pushes the voice call page; resolves once that page has left the navigator. */
  readonly openVoiceCallPage: (call: Call, names: OfficeCallNames) => Promise<void>;
  readonly showSnackBar: (text: string) => void;
  readonly companyName: () => string | null;
}

/**
 * The home page's office calls: the incoming-call poll, the answers given on the ringing screen,
 * the call accepted while the app was away, and the "Voice call" button. Mounted and unmounted
 * with the home page.
 */
export class OfficeCallController extends PageState<OfficeCallSnapshot> {
  /** Gives back the presence's mark of our ringing call; null while none is held. */
  private releaseRinging: (() => void) | null = null;

  constructor(private readonly deps: OfficeCallDependencies) {
    super({ status: { kind: 'watching' } });
  }

  get status(): OfficeCallStatus {
    return this.snapshot.status;
  }

  protected override onMount(): void {
    this.addCleanup(this.deps.incomingCallUi.listen(this.handleCallEvent));
    // After the first frame: the page is drawn before a resumed call covers it.
    this.after(0, () => void this.resumePendingCall());
    this.addCleanup(
      this.deps.callChecks.add(() => {
        if (this.mayPoll()) void this.pollIncomingCall();
      }),
    );
  }

  protected override onUnmount(): void {
    this.holdRinging(false);
  }

  private setStatus(status: OfficeCallStatus): void {
    this.update({ status });
    this.holdRinging(this.isShown && (status.kind === 'ringing' || status.kind === 'answering'));
  }

  private holdRinging(hold: boolean): void {
    if (hold && this.releaseRinging === null) {
      this.releaseRinging = this.deps.presence.holdRinging(this);
    } else if (!hold && this.releaseRinging !== null) {
      this.releaseRinging();
      this.releaseRinging = null;
    }
  }

  /** Whether a call may ring or open from here now. */
  private mayRing(): boolean {
    const { kind } = this.status;
    return (
      this.isShown &&
      (kind === 'watching' || kind === 'ringing') &&
      this.deps.presence.isFreeFor(this)
    );
  }

  /** Whether the poll may ask: our ringing call is followed whatever holds the presence. */
  private mayPoll(): boolean {
    return this.status.kind === 'ringing' ? this.isShown : this.mayRing();
  }

  private showSnack(text: string): void {
    if (this.isShown) this.deps.showSnackBar(text);
  }

  private callerName(call: Call): string {
    return call.callerName !== null && call.callerName !== '' ? call.callerName : OFFICE_CALLER;
  }

  /** Marks an accept or resume under way, and returns how to end that mark if nothing replaced it. */
  private beginAnswering(callId: string | null): {
    readonly status: Extract<OfficeCallStatus, { kind: 'answering' }>;
    readonly done: () => void;
  } {
    const status = { kind: 'answering' as const, callId, abandoned: false };
    const before = this.status;
    this.setStatus(status);
    return {
      status,
      done: () => {
        // The call page may have taken over meanwhile; only our own mark is cleared.
        if (this.status === status) this.setStatus(before.kind === 'ringing' ? before : WATCHING);
      },
    };
  }

  /** The "Voice call" button: rings the office, or answers it when it is already ringing us. */
  readonly startVoiceCall = async (): Promise<void> => {
    if (!this.mayRing()) return;
    const { repository, mediaPermissions, incomingCallUi } = this.deps;
    const answering = this.beginAnswering(null);
    try {
      if (!(await mediaPermissions.requestMicrophone())) {
        this.showSnack(MICROPHONE_REQUIRED);
        return;
      }
      let call = await repository.startCall();
      if (call.isIncoming && call.status === 'ringing') {
        call = await repository.transitionCall(call.id, 'accept');
        // Answered from here, the ringing screen must go quietly: left up, its time-out would
        // reject the call in progress.
        await incomingCallUi.reportEnded(call.id).catch(() => undefined);
      }
      void this.openCallScreen(call);
    } catch (error) {
      this.showSnack(describeApiError(error));
    } finally {
      answering.done();
    }
  };

  /**
   * Opens the voice call page unless another call page is open; resolves when it closes. A call
   * refused its page is ended: nobody would ever talk in it.
   */
  readonly openCallScreen = async (call: Call): Promise<void> => {
    if (!this.isShown) return;
    const { presence, openVoiceCallPage, companyName } = this.deps;
    const status: OfficeCallStatus = { kind: 'inCall', callId: call.id };
    const shown = await presence.whileOpen(async () => {
      this.setStatus(status);
      await openVoiceCallPage(call, {
        // The client's own call carries the client as its caller: the page names the office.
        displayName: call.isIncoming ? this.callerName(call) : OFFICE_CALLER,
        subtitle: companyName(),
      });
    }, this);
    if (this.status === status) this.setStatus(WATCHING);
    if (!shown) await this.endAccepted(call.id).catch((e: unknown) => logFailure('end', e));
  };

  /** Rings a call the office starts, and takes it down when it goes. */
  readonly pollIncomingCall = async (): Promise<void> => {
    const { repository, incomingCallUi } = this.deps;
    try {
      const call = await repository.fetchActiveCall();
      // An answer, or a call page, may have come while the request was out: this reply is stale.
      if (!this.mayPoll()) return;
      const shown = this.status.kind === 'ringing' ? this.status.callId : null;
      if (!call) {
        if (shown !== null) {
          this.setStatus(WATCHING);
          await incomingCallUi.reportEnded(shown);
        }
        return;
      }
      if (call.isIncoming && call.status === 'ringing') {
        if (shown !== null && sameCallId(shown, call.id)) return;
        const ringing: OfficeCallStatus = { kind: 'ringing', callId: call.id };
        this.setStatus(ringing);
        const { callsEnabled } = await this.deps.notificationSettings.load();
        // An answer or a call page may have come while the settings were read.
        if (this.status !== ringing || !this.isShown) return;
        const company = this.deps.companyName();
        await showSystemIncomingCall(
          incomingCallUi,
          {
            call_id: call.id,
            caller_name: this.callerName(call),
            // A video call is announced as one; without this the system screen offers voice.
            call_type: call.callType,
            ...(company !== null ? { company_name: company } : {}),
          },
          { silent: !callsEnabled },
        );
        return;
      }
      // Answered on the call screen while the app was away: the background handler may only now
      // have left its id behind.
      if (call.isIncoming && call.status === 'accepted' && (await this.resumePendingCall())) return;
      if (shown !== null && sameCallId(shown, call.id) && this.status.kind === 'ringing') {
        this.setStatus(WATCHING);
        await incomingCallUi.reportEnded(shown);
      }
    } catch (error) {
      if (this.status.kind === 'ringing') this.setStatus(WATCHING);
      // Background work: the next tick retries.
      logFailure('poll', error);
    }
  };

  /** Accepts an office call; a call already accepted (by the background handler) is taken over. */
  readonly acceptIncomingCall = async (callId: string): Promise<Call> => {
    const { repository } = this.deps;
    try {
      return await repository.transitionCall(callId, 'accept');
    } catch (error) {
      if (isHttpStatus(error, 409)) {
        const active = await repository.fetchActiveCall(true).catch(() => null);
        if (active && sameCallId(active.id, callId) && active.status === 'accepted') return active;
      }
      throw error;
    }
  };

  /** Answers given on the ringing screen while the home page lives. */
  readonly handleCallEvent = (event: IncomingCallEvent): void => {
    if (!this.isShown || event.callId === '') return;
    void this.reactToCallEvent(event).catch((error: unknown) => {
      // A 409 is a call another path already moved on (the background handler, the office); a
      // ring that ran out is nothing the client did, so its failure is not theirs to read.
      if (isHttpStatus(error, 409) || event.name === 'timeout') {
        logFailure(event.name, error);
      } else {
        this.showSnack(describeApiError(error));
      }
    });
  };

  private async reactToCallEvent({ name, callId }: IncomingCallEvent): Promise<void> {
    const { repository } = this.deps;
    const current = this.status;
    if (current.kind === 'ringing' && sameCallId(current.callId, callId)) {
      // The ringing screen has taken it down itself.
      this.setStatus(WATCHING);
    }
    if (name === 'accept') {
      await this.answer(callId);
      return;
    }
    if (current.kind === 'inCall' && sameCallId(current.callId, callId) && name !== 'ended') {
      // A ringing screen's late word on a call already in progress: not the client's answer.
      return;
    }
    if (
      current.kind === 'answering' &&
      current.callId !== null &&
      sameCallId(current.callId, callId)
    ) {
      // The accept on its way ends the call once the server has it; a "reject" now would only
      // meet a 409 and leave the office waiting in an accepted call.
      current.abandoned = true;
      return;
    }
    await repository.transitionCall(callId, name === 'ended' ? 'end' : 'reject');
  }

  private async answer(callId: string): Promise<void> {
    const { repository, incomingCallUi, mediaPermissions } = this.deps;
    const { kind } = this.status;
    if (kind === 'answering' || kind === 'inCall') return;
    const answering = this.beginAnswering(callId);
    try {
      if (!(await mediaPermissions.requestMicrophone())) {
        try {
          await repository.transitionCall(callId, 'reject');
        } finally {
          await incomingCallUi.reportEnded(callId);
          this.showSnack(MICROPHONE_REQUIRED);
        }
        return;
      }
      let call: Call;
      try {
        call = await this.acceptIncomingCall(callId);
      } catch (error) {
        logFailure('accept', error);
        // The client picked the call up on the call screen: left there, it would stay connecting.
        await incomingCallUi.reportEnded(callId);
        if (!answering.status.abandoned) this.showSnack(OFFICE_ENDED);
        return;
      }
      if (answering.status.abandoned || !this.isShown) {
        await this.endAccepted(callId);
        return;
      }
      await incomingCallUi.markConnected(callId);
      void this.openCallScreen(call);
    } finally {
      answering.done();
    }
  }

  /** A call the server accepted but nobody will talk in: ended, not left for the office. */
  private async endAccepted(callId: string): Promise<void> {
    try {
      await this.deps.repository.transitionCall(callId, 'end');
    } finally {
      await this.deps.incomingCallUi.reportEnded(callId);
    }
  }

  /**
   * Opens the page of a call the client accepted on the call screen while the app was away.
   * Runs after the first frame and again whenever the poll meets an accepted call it did not
   * open, since the background handler may write the id after this page started. Resolves to
   * whether a pending id was found.
   */
  readonly resumePendingCall = async (): Promise<boolean> => {
    if (!this.mayRing()) return false;
    const { repository, incomingCallUi, mediaPermissions, store } = this.deps;
    // Marked before the store is read: a second resume meanwhile must not find the same id.
    const answering = this.beginAnswering(null);
    try {
      let pendingId: string | null;
      try {
        pendingId = await store.getItem(PENDING_CALL_ID_KEY);
        if (!pendingId || !this.isShown) return false;
        await store.deleteItem(PENDING_CALL_ID_KEY);
      } catch {
        // An unreadable key leaves nothing to resume; the call ends at the office's side.
        return false;
      }
      try {
        if (await mediaPermissions.requestMicrophone()) {
          const call = await repository.fetchActiveCall(true);
          if (call && sameCallId(call.id, pendingId) && call.status === 'accepted') {
            await incomingCallUi.markConnected(pendingId);
            void this.openCallScreen(call);
          } else {
            await incomingCallUi.reportEnded(pendingId);
          }
        } else {
          await this.endAccepted(pendingId);
        }
      } catch (error) {
        // A check after the first frame or a poll, not the client's own doing: no snack bar.
        logFailure('resume', error);
      }
      return true;
    } finally {
      answering.done();
    }
  };
}

const WATCHING: OfficeCallStatus = { kind: 'watching' };

/** Failures nobody is told of: the offline banner is what speaks for a lost connection. */
function logFailure(what: string, error: unknown): void {
  debugLog(`office call: ${what} failed (${httpStatusOf(error)})`);
}
