import type { Unsubscribe } from '../../core/broadcast-stream';

import type { IncomingCallEvent } from './incoming-call-ui';

/** Hands each answer to the app's listeners while any follow, else to the background handler. */
export class IncomingCallEventRouter {
  private background: ((event: IncomingCallEvent) => Promise<void>) | null = null;
  private readonly listeners = new Set<(event: IncomingCallEvent) => void>();

  setBackgroundHandler(handler: (event: IncomingCallEvent) => Promise<void>): void {
    this.background = handler;
  }

  listen(listener: (event: IncomingCallEvent) => void): Unsubscribe {
    // A wrapper per subscription, so the same function listening twice unsubscribes once each.
    const entry = (event: IncomingCallEvent) => listener(event);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  deliver(event: IncomingCallEvent): void {
    if (this.listeners.size > 0) {
      for (const listener of [...this.listeners]) listener(event);
      return;
    }
    this.background?.(event).catch(() => {
      // The background handler keeps its own failures; an answer is not retried.
    });
  }
}
