import type { ComponentType } from 'react';

import type { Unsubscribe } from '../../core/broadcast-stream';
import type { JsonObject } from '../../core/json';

/** Accept, decline (ended before an answer), ended (after one), or rung out unanswered. */
export type IncomingCallEventName = 'accept' | 'decline' | 'ended' | 'timeout';

/** An answer the user gave on the system incoming-call screen; `callId` as the server spells it. */
export interface IncomingCallEvent {
  readonly name: IncomingCallEventName;
  readonly callId: string;
}

/** What the system incoming-call screen shows for one call. */
export interface IncomingCallRequest {
  readonly callId: string;
  readonly callerName: string;
  /** A second line under the caller (the client's own company) where the screen has room. */
  readonly subtitle?: string;
  readonly appName: string;
  readonly handle: string;
  readonly isVideo: boolean;
  /** After this long unanswered the call is taken down and reported as a time-out. */
  readonly ringingMs: number;
  /**
   * The client turned call notifications off: the call shows only in the app's own panel, which
   * makes no sound, never on the phone's call screen with its ringtone.
   */
  readonly silent?: boolean;
  readonly extra: JsonObject;
}

/** The phone's own incoming-call screen (Android's call notification, CallKit on iOS). */
export interface IncomingCallUi {
  /**
   * Receives every answer while no listener follows the events (the app not in front, or no home
   * page alive); registered once at start-up.
   */
  registerBackgroundHandler(handler: (event: IncomingCallEvent) => Promise<void>): Promise<void>;
  /**
   * Whether a call shown now would reach the user: false while the screen could not be set up,
   * its calling account is off or its permission is refused. A call that cannot be shown must
   * not ring out as a time-out, which would reject it in the client's name.
   */
  isAvailable(): Promise<boolean>;
  /** Follows the answers while the app's home page lives; the background handler then gets none. */
  listen(listener: (event: IncomingCallEvent) => void): Unsubscribe;
  show(call: IncomingCallRequest): Promise<void>;
  /** Ids of the calls ringing or in progress there, spelled as they were shown. */
  activeCallIds(): Promise<string[]>;
  /** Takes a call down that the app ended itself; no event comes back for it. */
  reportEnded(callId: string): Promise<void>;
  markConnected(callId: string): Promise<void>;
  /** Drawn over every page where the platform has no screen of its own (the web preview). */
  readonly Overlay: ComponentType | null;
}

/** Call ids are UUIDs, and one system screen answers them in upper case. */
export function sameCallId(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
