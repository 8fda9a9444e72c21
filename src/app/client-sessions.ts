import type { ClientPushService } from '../calls/client-push-service';
import type { OutboxFiles } from '../platform/files/outbox-files';
import type { FormFileParts } from '../platform/form-file/form-file-parts';
import type { LocalNotifications } from '../platform/local-notifications/local-notifications';
import type { SecureStore } from '../platform/secure-store/secure-store';
import type { ApiClient } from './api-client';
import type { ClientAuthService } from './client-auth-service';
import type { ClientDataWiper } from './client-data-wiper';
import { ClientSession } from './client-session';
import { ClientStores } from './client-stores';
import { StateError } from './state-error';

export interface ClientSessionsDependencies {
  readonly store: SecureStore;
  readonly outboxFiles: OutboxFiles;
  readonly apiClient: ApiClient;
  readonly authService: Pick<ClientAuthService, 'logout'>;
  readonly pushService: Pick<ClientPushService, 'start' | 'revoke'>;
  readonly fileParts: FormFileParts;
  readonly notifications?: Pick<LocalNotifications, 'dismissThread'>;
  /** Built over `stores`, so a wipe reaches the stores of the session it ends. */
  readonly clientData: (stores: () => ClientStores) => ClientDataWiper;
}

/**
 * Builds the session at each sign-in and at a restored start, and tells the app when one ended,
 * whatever page is shown. Between sessions it holds the stores the next one will get, fresh
 * after every end, which a wipe before the next sign-in erases through.
 */
export class ClientSessions {
  readonly clientData: ClientDataWiper;
  private stores: ClientStores;
  private session: ClientSession | null = null;
  private readonly endedListeners = new Set<(texts: string | null) => void>();

  constructor(private readonly deps: ClientSessionsDependencies) {
    this.stores = this.freshStores();
    this.clientData = deps.clientData(() => this.stores);
  }

  /** The signed-in session; the signed-in pages are only shown while there is one. */
  get current(): ClientSession {
    if (!this.session) throw new StateError('No client is signed in.');
    return this.session;
  }

  /** The signed-in session, or null between sessions. */
  get currentOrNull(): ClientSession | null {
    return this.session;
  }

  /** Once the token is on every request; pushes start with it. */
  begin(): ClientSession {
    const session = new ClientSession({
      ...this.deps,
      clientData: this.clientData,
      stores: this.stores,
      onEnded: (texts) => this.ended(session, texts),
    });
    this.session = session;
    return session;
  }

  /** Calls `listener` with the login page's text once a session has ended. Returns the unsubscribe. */
  onEnded(listener: (texts: string | null) => void): () => void {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }

  private ended(session: ClientSession, texts: string | null): void {
    if (this.session === session) {
      this.session = null;
      this.stores = this.freshStores();
    }
    for (const listener of [...this.endedListeners]) listener(texts);
  }

  private freshStores(): ClientStores {
    return new ClientStores(this.deps.store, this.deps.outboxFiles);
  }
}
