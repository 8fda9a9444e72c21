/*
 * Joins two call screens behind one IncomingCallUi: FallbackIncomingCallUi receives the CallKeep
 * one first and the in-app one second, so their order matters. Only the in-app one is given the
 * lifecycle.
 */
import type { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import { CallKeepIncomingCallUi } from '../platform/incoming-call/callkeep-incoming-call-ui';
import { FallbackIncomingCallUi } from '../platform/incoming-call/fallback-incoming-call-ui';
import type { IncomingCallUi } from '../platform/incoming-call/incoming-call-ui';
import { InAppIncomingCallUi } from '../ui/in-app-incoming-call-ui';

export function createIncomingCallUi(lifecycle: AppLifecycle): IncomingCallUi {
  return new FallbackIncomingCallUi(
    new CallKeepIncomingCallUi(),
    new InAppIncomingCallUi(lifecycle),
  );
}
