import type { IncomingCallEvent, IncomingCallUi } from './incoming-call-ui';

export class FakeIncomingCallUi implements IncomingCallUi {
  backgroundHandler: ((event: IncomingCallEvent) => Promise<void>) | null = null;
  registerError: Error | null = null;

  async registerBackgroundHandler(
    handler: (event: IncomingCallEvent) => Promise<void>,
  ): Promise<void> {
    if (this.registerError) throw this.registerError;
    this.backgroundHandler = handler;
  }
}
