/** An answer the user gave on the system incoming-call screen. */
export interface IncomingCallEvent {
  readonly name: string;
  readonly callId: string;
}

/** The phone's own incoming-call screen (Android's call notification, CallKit on iOS). */
export interface IncomingCallUi {
  /** Lets the system run `handler` for answers given while the app is not in front. */
  registerBackgroundHandler(handler: (event: IncomingCallEvent) => Promise<void>): Promise<void>;
}
