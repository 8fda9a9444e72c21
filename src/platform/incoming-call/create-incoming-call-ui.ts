import { CallKeepIncomingCallUi } from './callkeep-incoming-call-ui';
import { FallbackIncomingCallUi } from './fallback-incoming-call-ui';
import { InAppIncomingCallUi } from './in-app-incoming-call-ui';
import type { IncomingCallUi } from './incoming-call-ui';
import type { AppLifecycle } from '../app-lifecycle/app-lifecycle';

export function createIncomingCallUi(lifecycle: AppLifecycle): IncomingCallUi {
  return new FallbackIncomingCallUi(
    new CallKeepIncomingCallUi(),
    new InAppIncomingCallUi(lifecycle),
  );
}
