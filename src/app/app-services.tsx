import { createContext, type ReactNode, useContext } from 'react';

import type { CallEngine } from '../calls/call-engine';
import type { CallPresence } from '../calls/call-presence';
import type { NotificationPrompt } from '../calls/notification-prompt';
import type { ClientPushService } from '../calls/client-push-service';
import type { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import type { MediaPermissions } from '../platform/media-permissions/media-permissions';
import type { UrlLauncher } from '../platform/url-launcher/url-launcher';
import type { IncomingShares } from '../attachments/incoming-shares';
import type { OutboxFiles } from '../platform/files/outbox-files';
import type { IncomingCallUi } from '../platform/incoming-call/incoming-call-ui';
import type { MessagingSession } from '../messaging/messaging-session';
import type { ClientPortalRepository } from '../office-desk/client-portal-repository';
import type { ApiClient } from './api-client';
import type { AppConfig } from './app-config';
import type { ClientAuthService } from './client-auth-service';
import type { Poller } from './poller';
import type { ClientDataWiper } from './client-data-wiper';
import type { ClientSessions } from './client-sessions';
import type { RouteHandoff } from './route-handoff';
import type { DeviceSettings } from '../settings/device-settings';

/** The long-lived objects start-up creates and every page is handed. */
export interface AppServices {
  readonly config: AppConfig;
  readonly apiClient: ApiClient;
  readonly authService: ClientAuthService;
  /** The phone's settings (not the client's: a sign-out keeps them), one service of each. */
  readonly settings: DeviceSettings;
  /** The signed-in client's session, built at each sign-in; every signed-in page uses it. */
  readonly sessions: ClientSessions;
  /** The office's calls, for the call pages. */
  readonly portalRepository: ClientPortalRepository;
  readonly pushService: ClientPushService;
  /** Erases what the phone keeps for the signed-in client; the session's end runs it. */
  readonly clientData: ClientDataWiper;
  /** The outbox's copies of attachments waiting to be sent, for every conversation. */
  readonly outboxFiles: OutboxFiles;
  /** Files shared into the app that wait for the "Send to" page. */
  readonly incomingShares: IncomingShares;
  /** The ringing screen: the phone's own, or the app's panel where that cannot show a call. */
  readonly incomingCallUi: IncomingCallUi;
  /** The microphone and camera, asked for by every call. */
  readonly mediaPermissions: MediaPermissions;
  /** Opens the firm's https links outside the app. */
  readonly urlLauncher: UrlLauncher;
  /** Asks once, after the first sign-in, whether calls may ring. */
  readonly notificationPrompt: NotificationPrompt;
  /** The device's one real-time engine, shared by every call page. */
  readonly callEngine: CallEngine;
  /** Marks the call page that is open; every incoming-call check waits while one is. */
  readonly callPresence: CallPresence;
  /** The home page's messaging repository, handed to the conversation pages it opens. */
  /** The home page's messaging, handed to the conversation pages it opens. */
  readonly messagingRepositories: RouteHandoff<MessagingSession>;
  /** Whether the app is in front; the poller follows it too. */
  readonly lifecycle: AppLifecycle;
  /** The one owner of the polls of the server; pages ask it for their intervals. */
  readonly poller: Poller;
  /** What a choice page (the upload quality) hands its choice to on the page that opened it. */
  readonly choiceCallbacks: RouteHandoff<(choice: string) => void>;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices is used outside the app root.');
  return services;
}
