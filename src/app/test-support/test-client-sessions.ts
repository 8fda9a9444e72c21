/*
 * Builds a real `ClientSessions` with a real data wiper, filling in fakes for the devices a test
 * does not supply. The session side and the wiper are joined by the `clientData` callback:
 * `ClientSessions` hands over its stores, and the wiper is built over them and the same secure
 * store.
 */
import { IncomingShares } from '../../attachments/incoming-shares';
import type { LocalVoiceNotes } from '../../attachments/local-voice-notes';
import type { ClientPushService } from '../../calls/client-push-service';
import { FakeOutboxFiles } from '../../platform/files/fake-outbox-files';
import { FakePickedFileCaches } from '../../platform/files/fake-picked-file-caches';
import { FakeTemporaryFiles } from '../../platform/files/fake-temporary-files';
import type { OutboxFiles } from '../../platform/files/outbox-files';
import type { LocalNotifications } from '../../platform/local-notifications/local-notifications';
import { BlobFormFileParts } from '../../platform/form-file/blob-form-file-parts';
import type { SecureStore } from '../../platform/secure-store/secure-store';
import { FakeShareIntentSource } from '../../platform/share-intent/fake-share-intent-source';
import type { ApiClient } from '../api-client';
import type { ClientAuthService } from '../client-auth-service';
import { ClientSessions } from '../client-sessions';
import { createClientDataWiper } from '../create-client-data-wiper';

/** The app's sessions over in-memory devices, as start-up builds them. */
export function testClientSessions(deps: {
  store: SecureStore;
  apiClient: ApiClient;
  /**
   * Narrowed to the one method needed, so a test can pass a small stub; `pushService` is narrowed
   * likewise.
   */
  authService: Pick<ClientAuthService, 'logout'>;
  pushService: Pick<ClientPushService, 'start' | 'revoke'>;
  outboxFiles?: OutboxFiles;
  /**
   * Pass your own fake here or in `pickedFiles` to inspect it after a wipe; the defaults are out
   * of a test's reach.
   */
  temporaryFiles?: FakeTemporaryFiles;
  pickedFiles?: FakePickedFileCaches;
  voiceNotes?: LocalVoiceNotes;
  incomingShares?: IncomingShares;
  /**
   * Reaches the sessions through the spread of `deps` and the wiper as `localNotifications`, so
   * both use one instance.
   */
  notifications?: LocalNotifications;
}): ClientSessions {
  const { store, temporaryFiles, pickedFiles, voiceNotes } = deps;
  // Created outside the callback, so it is one instance however often a wiper is built.
  const incomingShares =
    deps.incomingShares ??
    new IncomingShares({
      source: new FakeShareIntentSource(),
      files: new FakeTemporaryFiles(),
      newUuid: () => 'share',
    });
  // `deps` is spread first, so the `outboxFiles` default below replaces an undefined one.
  return new ClientSessions({
    ...deps,
    outboxFiles: deps.outboxFiles ?? new FakeOutboxFiles(),
    fileParts: new BlobFormFileParts(),
    clientData: (stores) =>
      createClientDataWiper({
        store,
        stores,
        temporaryFiles: temporaryFiles ?? new FakeTemporaryFiles(),
        pickedFiles: pickedFiles ?? new FakePickedFileCaches(),
        ...(voiceNotes ? { voiceNotes } : {}),
        incomingShares,
        ...(deps.notifications ? { localNotifications: deps.notifications } : {}),
      }),
  });
}
