import { InAppIncomingCallUi } from './in-app-incoming-call-ui';
import type { IncomingCallUi } from './incoming-call-ui';
import type { AppLifecycle } from '../app-lifecycle/app-lifecycle';

export function createIncomingCallUi(lifecycle: AppLifecycle): IncomingCallUi {
  return new InAppIncomingCallUi(lifecycle, answeredAtLaunch());
}

/**
 * The preview opened as the phone's call screen opens the app after an answer: "?answered_call="
 * and the call's id.
 */
function answeredAtLaunch(): string | null {
  const search = typeof location === 'undefined' ? '' : location.search;
  return new URLSearchParams(search).get('answered_call');
}
