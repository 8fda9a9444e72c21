/*
 * Checks `pathSegment` alone and then through repositories that put ids into request paths. The
 * second part wires them to a fake transport, calls each with an empty id, "." and "..", and
 * expects the unreadable-reply text together with an empty request log.
 */
import { DocumentVaultRepository } from '../compliance/document-vault-repository';
import { AppConfig } from '../core/app-config';
import { MessagingRepository } from '../messaging/data/messaging-repository';
import { SecureConversationCache } from '../messaging/data/secure-conversation-cache';
import { ClientPortalRepository } from '../office-desk/client-portal-repository';
import { BlobFormFileParts } from '../platform/form-file/blob-form-file-parts';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';

import { ApiClient } from './api-client';
import { describeApiError, UNREADABLE_REPLY_TEXT } from './describe-api-error';
import { pathSegment } from './path-segment';
import { FakeHttpTransport } from './test-support/fake-http-transport';

describe('pathSegment', () => {
  // The percent signs of '%2e%2e' are themselves encoded as %25, so a server that decodes once
  // gets the literal text back and not two dots.
  it.each([
    ['a/b', 'a%2Fb'],
    ['...', '...'],
    ['.hidden', '.hidden'],
    ['%2e%2e', '%252e%252e'],
    ['doc 1?x#y', 'doc%201%3Fx%23y'],
  ])('keeps %j one segment: %s', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  function clients() {
    const transport = new FakeHttpTransport();
    const api = new ApiClient(new AppConfig({ apiBaseUrl: 'https://api.test' }), {
      adapter: transport.adapter,
    });
    const portal = new ClientPortalRepository(api, new BlobFormFileParts());
    const vault = new DocumentVaultRepository(api.httpClient);
    const messaging = new MessagingRepository(
      api.httpClient,
      new SecureConversationCache(new FakeSecureStore()),
    );
    return { transport, portal, vault, messaging };
  }

  type Call = (c: ReturnType<typeof clients>, id: string) => Promise<unknown>;
  const calls: [string, Call][] = [
    ['a document download', (c, id) => c.portal.getDownloadUrl(id)],
    ['an office call answer', (c, id) => c.portal.transitionCall(id, 'accept')],
    ['a vault review', (c, id) => c.vault.review(id, 'APPROVE', 'APPROVED')],
    ['a conversation load', (c, id) => c.messaging.messages.fetchMessages(id)],
    ['a pin', (c, id) => c.messaging.messages.pin(id, '')],
  ];

  // Five calls by three ids make fifteen cases. The call stands last in each tuple so that %s and
  // %j in the title take the name and the id.
  it.each(calls.flatMap(([name, call]) => ['', '.', '..'].map((id) => [name, id, call] as const)))(
    '%s refuses the id %j before any request',
    async (_name, id, call) => {
      const c = clients();
      const failure = await call(c, id).catch((error: unknown) => error);
      expect(describeApiError(failure)).toBe(UNREADABLE_REPLY_TEXT);
      // The transport logs a request before it looks for a route, so although none is scripted
      // here, an empty log shows that nothing was sent.
      expect(c.transport.requests).toEqual([]);
    },
  );
});
