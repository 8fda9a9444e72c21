/*
 * Supplies the call screen mode whose methods do nothing.
 */
import type { CallScreenMode } from './call-screen-mode';
import { PreviewCallScreenMode } from './preview-call-screen-mode';

export function createCallScreenMode(): CallScreenMode {
  return new PreviewCallScreenMode();
}
