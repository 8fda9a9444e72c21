import type { IncomingCallUi } from '../platform/incoming-call/incoming-call-ui';
import { type CallData, showSystemIncomingCall, textOf } from './show-system-incoming-call';

/** Rings the system call screen for an "incoming_call" push, or takes it down when it is over. */
export async function handlePushData(ui: IncomingCallUi, data: CallData): Promise<void> {
  const type = textOf(data, 'type') ?? textOf(data, 'event_type');
  if (type === 'incoming_call') {
    await showSystemIncomingCall(ui, data);
    return;
  }
  if (type === 'call_ended' || type === 'call_cancelled') {
    const callId = textOf(data, 'call_id') ?? textOf(data, 'event_id');
    // The office ended it: taken down quietly, so no answer is reported back for it.
    if (callId) await ui.reportEnded(callId);
  }
}
