import type { IncomingCallUi } from './incoming-call-ui';
import { WebPreviewIncomingCallUi } from './web-preview-incoming-call-ui';

export function createIncomingCallUi(): IncomingCallUi {
  return new WebPreviewIncomingCallUi();
}
