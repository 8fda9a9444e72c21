/*
 * Supplies the call screen mode that controls real system bars.
 */
import type { CallScreenMode } from './call-screen-mode';
import { NativeCallScreenMode } from './native-call-screen-mode';

export function createCallScreenMode(): CallScreenMode {
  return new NativeCallScreenMode();
}
