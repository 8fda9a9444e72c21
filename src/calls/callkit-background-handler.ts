import { ApiClient } from '../app/api-client';
import { ClientAuthService } from '../app/client-auth-service';
import { ClientPortalRepository } from '../office-desk/client-portal-repository';
import type { CallAction } from './call';
import type {
  IncomingCallEvent,
  IncomingCallEventName,
} from '../platform/incoming-call/incoming-call-ui';
import { type BackgroundPlatform, PENDING_CALL_ID_KEY } from './background-platform';

const ACTIONS: Record<IncomingCallEventName, CallAction> = {
  accept: 'accept',
  decline: 'reject',
  ended: 'end',
  timeout: 'reject',
};

/**
 * Answers given on the system call screen while no home page lives. It builds its own session
 * from the store and meets the app only through the server and the pending call id.
 */
export async function callkitBackgroundHandler(
  platform: BackgroundPlatform,
  event: IncomingCallEvent,
): Promise<void> {
  const api = new ApiClient(platform.config, platform.apiClientOptions);
  const auth = new ClientAuthService(api, platform.config, platform.store, platform.google);
  await auth.restoreSession();
  if (!auth.isLoggedIn || event.callId === '') return;
  const repository = new ClientPortalRepository(api);
  try {
    await repository.transitionCall(event.callId, ACTIONS[event.name]);
    if (event.name === 'accept') await platform.store.setItem(PENDING_CALL_ID_KEY, event.callId);
  } catch {
    // The office's side times the call out; the home page finds nothing to resume.
  }
}
