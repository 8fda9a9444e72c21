import type { IncomingCallUi } from './incoming-call-ui';

/** Browsers have no system call screen; the preview shows calls inside the app only. */
export class WebPreviewIncomingCallUi implements IncomingCallUi {
  async registerBackgroundHandler(): Promise<void> {}
}
