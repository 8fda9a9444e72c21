import { CallKeepIncomingCallUi } from './callkeep-incoming-call-ui';
import type { IncomingCallUi } from './incoming-call-ui';

export function createIncomingCallUi(): IncomingCallUi {
  return new CallKeepIncomingCallUi();
}
