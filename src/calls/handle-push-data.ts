import type { IncomingCallUi } from '../platform/incoming-call/incoming-call-ui';
import type { NotificationSettingsModel } from '../settings/notification-settings-model';
import { isDataPushType } from './push-notice';
import type { PushNotices } from './push-notices';
import { type CallData, showSystemIncomingCall, textOf } from './show-system-incoming-call';

/**
 * Rings the system call screen for an "incoming_call" push, or takes it down when it is over.
 * With call notifications off nothing rings: the app is away, so the client would have only the
 * ringtone to go by. The call still rings silently in the app if they open it in time. Message,
 * request and draft pushes go to `notices`, which shows them under the notification settings.
 */
export async function handlePushData(
  ui: IncomingCallUi,
  data: CallData,
  settings: { load(): Promise<NotificationSettingsModel> },
  notices?: Pick<PushNotices, 'show'>,
): Promise<void> {
  const type = textOf(data, 'type') ?? textOf(data, 'event_type');
  if (type !== null && isDataPushType(type)) {
    await notices?.show(data);
    return;
  }
  if (type === 'incoming_call') {
    if ((await settings.load()).callsEnabled) await showSystemIncomingCall(ui, data);
    return;
  }
  if (type === 'call_ended' || type === 'call_cancelled') {
    const callId = textOf(data, 'call_id') ?? textOf(data, 'event_id');
    // The office ended it: taken down quietly, so no answer is reported back for it.
    if (callId) await ui.reportEnded(callId);
  }
}
