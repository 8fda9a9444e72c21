import type { IncomingCallUi } from './incoming-call-ui';
import { InAppIncomingCallUi } from './in-app-incoming-call-ui';

export function createIncomingCallUi(): IncomingCallUi {
  return new InAppIncomingCallUi();
}
