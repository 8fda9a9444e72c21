import { englishTranslator } from '../core/i18n/create-translator';
import type { Translator } from '../core/i18n/translator';
import { textForm } from '../core/json';
import { type IncomingCallUi, sameCallId } from '../platform/incoming-call/incoming-call-ui';

const CALL_ID_PATTERN =
  /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const RINGING_MS = 60_000;

/** Push data and the poll's call maps: values are taken in their text form. */
export type CallData = Readonly<Record<string, unknown>>;

/** The text form of `data[key]`, or null when the key is absent or null. */
export function textOf(data: CallData, key: string): string | null {
  const value = data[key];
  return value === undefined || value === null ? null : textForm(value);
}

export function isCallId(id: string): boolean {
  return CALL_ID_PATTERN.test(id);
}

/**
 * Shows an office call on the phone's incoming-call screen, once per call; a `silent` one only in
 * the app's own panel.
 */
export async function showSystemIncomingCall(
  ui: IncomingCallUi,
  data: CallData,
  {
    silent = false,
    t = englishTranslator.t,
  }: { readonly silent?: boolean; readonly t?: Translator['t'] } = {},
): Promise<void> {
  const callId = textOf(data, 'call_id') ?? textOf(data, 'event_id') ?? '';
  if (!isCallId(callId)) return;
  const active = await ui.activeCallIds();
  if (active.some((id) => sameCallId(id, callId))) return;
  const subtitle = textOf(data, 'company_name');
  await ui.show({
    callId,
    callerName: textOf(data, 'caller_name') ?? t('calls.system.caller'),
    ...(subtitle !== null && subtitle !== '' ? { subtitle } : {}),
    appName: 'Halvorine Client',
    handle: t('calls.system.handle'),
    isVideo: textOf(data, 'call_type') === 'video',
    ringingMs: RINGING_MS,
    ...(silent ? { silent } : {}),
    extra: { ...data, call_id: callId },
  });
}
