import type { AxiosInstance } from 'axios';

import { textForm } from '../app/json';
import type { Poller } from '../app/poller';
import type { CallPresence } from '../calls/call-presence';
import type { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import type { MessagingChannelFactory } from '../platform/websocket/messaging-web-socket-channel';
import type { MessagingRepository } from './messaging-repository';
import { SessionCallChecks } from './session-call-checks';
import { SessionEvents } from './session-events';

/** What the signed-in pages share of messaging: the API, the one socket and the call checks. */
export interface MessagingSession {
  readonly repository: MessagingRepository;
  readonly events: SessionEvents;
  readonly callChecks: SessionCallChecks;
}

export interface MessagingSessionInput {
  readonly http: AxiosInstance;
  readonly repository: MessagingRepository;
  readonly poller: Pick<Poller, 'every' | 'followSocket'>;
  readonly lifecycle: AppLifecycle;
  readonly presence?: Pick<CallPresence, 'onFreed'>;
  readonly channelFactory?: MessagingChannelFactory;
}

/** The session's messaging, its socket open and signed in as the API client is at each attempt. */
export function openMessagingSession({
  http,
  repository,
  poller,
  lifecycle,
  presence,
  channelFactory,
}: MessagingSessionInput): MessagingSession {
  const events = new SessionEvents({
    baseUrl: http.defaults.baseURL ?? '',
    token: () => {
      const value: unknown = http.defaults.headers.common.Authorization;
      return value === undefined || value === null ? null : textForm(value);
    },
    ...(channelFactory ? { channelFactory } : {}),
    poller,
    lifecycle,
  });
  events.open();
  const callChecks = new SessionCallChecks({ events, poller, ...(presence ? { presence } : {}) });
  return { repository, events, callChecks };
}

/** What of the app's services opens the session's messaging; the app services fit it. */
export interface SessionMessagingServices {
  readonly sessions: {
    readonly current: {
      openMessaging(open: (repository: MessagingRepository) => MessagingSession): MessagingSession;
    };
  };
  readonly apiClient: { readonly httpClient: AxiosInstance };
  readonly poller: Pick<Poller, 'every' | 'followSocket'>;
  readonly lifecycle: AppLifecycle;
  readonly callPresence: Pick<CallPresence, 'onFreed'>;
}

/** The signed-in session's messaging, opened by whichever page asks first. */
export function sessionMessaging(services: SessionMessagingServices): MessagingSession {
  return services.sessions.current.openMessaging((repository) =>
    openMessagingSession({
      http: services.apiClient.httpClient,
      repository,
      poller: services.poller,
      lifecycle: services.lifecycle,
      presence: services.callPresence,
    }),
  );
}
