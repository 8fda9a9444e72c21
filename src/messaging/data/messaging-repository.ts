import type { AxiosInstance } from 'axios';

import type { SavedLists } from '../../api/saved-lists';
import { CallsApi } from '../../calls/calls-api';
import { textForm } from '../../core/json';
import { createTemporaryFiles } from '../../platform/files/create-temporary-files';
import type { TemporaryFiles } from '../../platform/files/temporary-files';
import { createMessagingWebSocketChannel } from '../../platform/websocket/create-messaging-web-socket-channel';
import type { MessagingChannelFactory } from '../../platform/websocket/messaging-web-socket-channel';
import { BillIntakeApi } from '../bills/bill-intake-api';
import { MessagingRealtimeClient } from '../realtime/messaging-realtime-client';

import { ConversationsApi } from './conversations-api';
import { MessagesApi } from './messages-api';
import { MessagingHttp } from './messaging-http';
import type { SecureConversationCache } from './secure-conversation-cache';

export interface MessagingRepositoryOptions {
  /** Where downloaded attachments are kept; the platform's temporary directory by default. */
  readonly files?: TemporaryFiles;
  /** Opens the realtime clients' sockets; the platform's WebSocket by default. */
  readonly channelFactory?: MessagingChannelFactory;
  /** Microseconds since the Unix epoch, for idempotency keys. */
  readonly nowMicros?: () => number;
  /** Where the Team tab's lists are kept for opening offline; not kept without one. */
  readonly saved?: SavedLists;
  /** Told each time the server sent a conversation, which it then counts as read. */
  readonly onConversationRead?: (conversationId: string) => void;
}

/**
 * The messaging subsystem's gateway to the firm's API, one part per resource, all over the same
 * HTTP client, history cache and saved lists.
 */
export class MessagingRepository {
  readonly conversations: ConversationsApi;
  readonly messages: MessagesApi;
  readonly calls: CallsApi;
  readonly bills: BillIntakeApi;
  private readonly channelFactory: MessagingChannelFactory;

  constructor(
    private readonly http: AxiosInstance,
    cache: SecureConversationCache,
    options: MessagingRepositoryOptions = {},
  ) {
    const api = new MessagingHttp(http);
    this.channelFactory = options.channelFactory ?? createMessagingWebSocketChannel;
    this.conversations = new ConversationsApi(api, cache, options.saved ?? null);
    this.messages = new MessagesApi(api, cache, {
      files: options.files ?? createTemporaryFiles(),
      nowMicros: options.nowMicros ?? (() => Date.now() * 1000),
      onConversationRead: options.onConversationRead ?? (() => {}),
    });
    this.calls = new CallsApi(http);
    this.bills = new BillIntakeApi(api);
  }

  /** A new realtime client for one screen, signed in as the API client is at each attempt. */
  createRealtimeClient(): MessagingRealtimeClient {
    const baseUrl = this.http.defaults.baseURL ?? '';
    return new MessagingRealtimeClient(
      baseUrl,
      () => {
        const value: unknown = this.http.defaults.headers.common.Authorization;
        return value === undefined || value === null ? null : textForm(value);
      },
      this.channelFactory,
    );
  }
}
