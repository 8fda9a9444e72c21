import type { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import type { IncomingCallUi } from '../platform/incoming-call/incoming-call-ui';
import { InAppIncomingCallUi } from '../ui/in-app-incoming-call-ui';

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
