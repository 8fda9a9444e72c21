import type { Unsubscribe } from '../../core/broadcast-stream';

import {
  type IncomingCallEvent,
  type IncomingCallRequest,
  type IncomingCallUi,
  sameCallId,
} from './incoming-call-ui';

/**
 * The phone's call screen, with the app's own ringing panel standing in whenever the system
 * screen reports itself unavailable or the call is to ring silently: a call is always shown
 * somewhere the client sees it.
 * Answers from either reach the same listeners.
 */
export class FallbackIncomingCallUi implements IncomingCallUi {
  /** Calls ringing on the stand-in, so that their end and connect go there too. */
  private readonly onFallback = new Set<string>();

  constructor(
    private readonly system: IncomingCallUi,
    private readonly fallback: IncomingCallUi,
  ) {}

  get Overlay(): IncomingCallUi['Overlay'] {
    return this.fallback.Overlay;
  }

  /**
   * Only the system screen's answers go to the background handler: the stand-in is drawn inside
   * the app, so an answer there always has the app in front to take it.
   */
  registerBackgroundHandler(handler: (event: IncomingCallEvent) => Promise<void>): Promise<void> {
    return this.system.registerBackgroundHandler(handler);
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  listen(listener: (event: IncomingCallEvent) => void): Unsubscribe {
    const stopSystem = this.system.listen(listener);
    const stopFallback = this.fallback.listen((event) => {
      if (event.name !== 'accept') this.onFallback.delete(event.callId.toLowerCase());
      listener(event);
    });
    return () => {
      stopSystem();
      stopFallback();
    };
  }

  async show(call: IncomingCallRequest): Promise<void> {
    if (call.silent !== true && (await this.system.isAvailable())) {
      await this.system.show(call);
      return;
    }
    this.onFallback.add(call.callId.toLowerCase());
    await this.fallback.show(call);
  }

  async activeCallIds(): Promise<string[]> {
    const [system, fallback] = await Promise.all([
      this.system.activeCallIds(),
      this.fallback.activeCallIds(),
    ]);
    return [...system, ...fallback.filter((id) => !system.some((s) => sameCallId(s, id)))];
  }

  async reportEnded(callId: string): Promise<void> {
    if (this.onFallback.delete(callId.toLowerCase())) await this.fallback.reportEnded(callId);
    else await this.system.reportEnded(callId);
  }

  async markConnected(callId: string): Promise<void> {
    await (this.onFallback.has(callId.toLowerCase()) ? this.fallback : this.system).markConnected(
      callId,
    );
  }
}
