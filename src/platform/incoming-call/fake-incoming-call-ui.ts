/*
 * An in-memory call screen for tests, which records the calls it is told to show, end or connect
 * instead of drawing them. Answers pass through a real `IncomingCallEventRouter`, so they reach
 * the listeners while there are some and the registered background handler otherwise. Tests steer
 * it by setting its public fields before the call under test.
 */
import type { Unsubscribe } from '../../core/broadcast-stream';

import { IncomingCallEventRouter } from './incoming-call-event-router';
import type { IncomingCallEvent, IncomingCallRequest, IncomingCallUi } from './incoming-call-ui';

export class FakeIncomingCallUi implements IncomingCallUi {
  readonly Overlay = null;
  backgroundHandler: ((event: IncomingCallEvent) => Promise<void>) | null = null;
  registerError: Error | null = null;
  available = true;
  readonly shown: IncomingCallRequest[] = [];
  readonly ended: string[] = [];
  readonly connected: string[] = [];
  /** What `activeCallIds` answers; `show` adds to it, `reportEnded` removes from it. */
  active: string[] = [];
  private readonly router = new IncomingCallEventRouter();

  async registerBackgroundHandler(
    handler: (event: IncomingCallEvent) => Promise<void>,
  ): Promise<void> {
    // Rejects before anything is stored, so a failed registration leaves both the field and the
    // router as they were.
    if (this.registerError) throw this.registerError;
    this.backgroundHandler = handler;
    this.router.setBackgroundHandler(handler);
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  listen(listener: (event: IncomingCallEvent) => void): Unsubscribe {
    return this.router.listen(listener);
  }

  /** The user's answer on the system screen. */
  answer(event: IncomingCallEvent): void {
    this.router.deliver(event);
  }

  async show(call: IncomingCallRequest): Promise<void> {
    this.shown.push(call);
    this.active.push(call.callId);
  }

  async activeCallIds(): Promise<string[]> {
    // A copy, so that a later `show`, which pushes onto `active`, does not change a list already
    // handed out.
    return [...this.active];
  }

  async reportEnded(callId: string): Promise<void> {
    this.ended.push(callId);
    // Drops every entry with exactly this spelling, case included; an id that was not active is
    // still recorded in `ended`.
    this.active = this.active.filter((id) => id !== callId);
  }

  async markConnected(callId: string): Promise<void> {
    this.connected.push(callId);
  }
}
