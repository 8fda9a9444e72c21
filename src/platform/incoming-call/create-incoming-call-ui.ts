import { CallKeepIncomingCallUi } from './callkeep-incoming-call-ui';
import { FallbackIncomingCallUi } from './fallback-incoming-call-ui';
import { InAppIncomingCallUi } from './in-app-incoming-call-ui';
import type { IncomingCallUi } from './incoming-call-ui';

export function createIncomingCallUi(): IncomingCallUi {
  return new FallbackIncomingCallUi(new CallKeepIncomingCallUi(), new InAppIncomingCallUi());
}
