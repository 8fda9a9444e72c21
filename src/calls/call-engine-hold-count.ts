import { AgoraCallService } from './agora-call-service';

/** How many call pages hold the engine: while any does, a call is in progress in the app. */
export function callEngineHoldCount(): number {
  return AgoraCallService.instance.refCount;
}
