import { httpStatusOf } from '../../api/is-http-status';
import { englishTranslator } from '../../core/i18n/create-translator';
import { createFormats, type Formats } from '../../core/i18n/formats';
import type { Translator } from '../../core/i18n/translator';
import type { Poller } from '../../core/poller';
import { StateError } from '../../core/state-error';
import type { AppLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import type { NetworkStatus } from '../../platform/network/network-status';
import { CoalescingLoader } from '../../ui/coalescing-loader';
import { dayLabelFor } from '../../ui/day-label-for';
import { PageState } from '../../ui/page-state';
import { formatTimeOfDay } from '../bubbles/format-time-of-day';
import type { ConversationSummary } from '../data/conversation-summary';
import type { ConversationsApi } from '../data/conversations-api';
import { knownPresence } from '../realtime/known-presence';
import type { SessionEventSource } from '../realtime/session-events';

import { PresenceHeartbeat } from './presence-heartbeat';
import type { StaffContact } from './staff-contact';

const REFRESH_MS = 20_000;
/** While the socket is healthy its events say when the lists changed; the poll only backs it up. */
const HEALTHY_REFRESH_MS = 60_000;
/** Events closer together than this cost one reload: a busy office sends them in bursts. */
const EVENT_FOLD_MS = 500;
/** A burst that never pauses still reloads this often, so the lists keep up with it. */
const EVENT_FOLD_MAX_MS = 2000;
export const TEAM_LOAD_FAILED = englishTranslator.t('messaging.contacts.loadFailed');
export const OPEN_FAILED = englishTranslator.t('messaging.contacts.openFailed');
const englishFormats = createFormats(englishTranslator);

/** What the conversation page is opened with (the repository travels separately). */
export interface ConversationTarget {
  readonly conversationId: string;
  readonly title: string;
  readonly isOnline: boolean | null;
  readonly isGroup: boolean;
  readonly staffId?: string;
}

interface TeamLists {
  readonly staff: StaffContact[];
  readonly conversations: ConversationSummary[];
}

export interface ContactsSnapshot {
  readonly staff: readonly StaffContact[];
  readonly conversations: readonly ConversationSummary[];
  readonly loading: boolean;
  readonly error: string | null;
  /** The last load failed: the lists are the copies kept from before. */
  readonly offline: boolean;
}

/** What the Team tab asks of the repository. */
export type ContactsRepository = Pick<
  ConversationsApi,
  'fetchStaffDirectory' | 'fetchConversations' | 'savedTeam' | 'openConversationWith' | 'heartbeat'
>;

export interface ContactsDependencies {
  readonly repository: ContactsRepository;
  readonly lifecycle: AppLifecycle;
  readonly poller: Pick<Poller, 'every'>;
  /**
   * The session's events: any change to a conversation may change the lists, and the socket's
   * greeting says whether it keeps the client present.
   */
  readonly events: Pick<SessionEventSource, 'subscribe' | 'listenHealth' | 'offersSocketPresence'>;
  readonly network: Pick<NetworkStatus, 'listen'>;
  /** Pushes the conversation page; resolves when it has closed. */
  readonly openConversation: (target: ConversationTarget) => Promise<void>;
  readonly showSnackBar: (text: string) => void;
  /** The client's language for the tab's texts; English where none is given. */
  readonly translator?: Translator;
  /** Each conversation list loaded, for the counts of what waits. */
  readonly onConversations?: (conversations: readonly ConversationSummary[]) => void;
}

/** The Team tab: groups and staff with presence and unread counts, kept fresh while shown. */
export class ContactsScreenState extends PageState<ContactsSnapshot> {
  private readonly loader: CoalescingLoader<TeamLists>;
  /** A conversation is being opened or is open: a second tap would stack a second page. */
  private opening = false;
  /** A load has landed: the lists kept on the phone are older news. */
  private loadedOnce = false;

  constructor(private readonly deps: ContactsDependencies) {
    super({ staff: [], conversations: [], loading: true, error: null, offline: false });
    const { repository } = deps;
    this.loader = new CoalescingLoader({
      fetch: async () => ({
        staff: await repository.fetchStaffDirectory(),
        conversations: await repository.fetchConversations(),
      }),
      apply: ({ staff, conversations }) => {
        this.loadedOnce = true;
        this.update({ staff, conversations, error: null, loading: false, offline: false });
        this.deps.onConversations?.(conversations);
      },
      // Lists on screen stay, marked as the kept copy, instead of the error page.
      fail: () =>
        this.update(
          this.hasLists
            ? { offline: true, loading: false }
            : { error: this.t('messaging.contacts.loadFailed'), loading: false },
        ),
      isLive: () => this.isShown,
      foldMs: EVENT_FOLD_MS,
      foldMaxMs: EVENT_FOLD_MAX_MS,
    });
  }

  protected override onMount(): void {
    this.addCleanup(
      this.deps.lifecycle.listen((lifecycle) => {
        if (lifecycle !== 'active') return;
        void this.load({ silent: true });
      }),
    );
    this.addCleanup(
      this.deps.events.subscribe((event) => {
        // Typing, calls and the office desk change neither list; a greeting may follow missed
        // events.
        const other = event.type.startsWith('call.') || event.type.startsWith('office.');
        if (event.type !== 'typing.updated' && !other) {
          this.loader.loadSoon();
        }
      }),
    );
    this.addCleanup(this.loader.retryOnReconnect(this.deps.network));
    void this.showSaved();
    void this.load();
    const { events, repository } = this.deps;
    this.addCleanup(
      new PresenceHeartbeat({ events, beat: () => void repository.heartbeat() }).start(),
    );
    this.addCleanup(
      this.deps.poller.every({ activeMs: REFRESH_MS, healthyMs: HEALTHY_REFRESH_MS }, () => {
        void this.load({ silent: true });
      }),
    );
  }

  protected override onUnmount(): void {
    this.loader.cancelSoon();
  }

  /**
   * A visible load shows the progress until a reply lands; a silent one leaves the list as it
   * is. Either waits for a load that starts now, so news that prompted it is in the reply.
   */
  readonly load = async ({ silent = false }: { silent?: boolean } = {}): Promise<void> => {
    if (!this.isShown) return;
    if (!silent && !this.snapshot.loading) this.update({ loading: true });
    await this.loader.loadFresh();
  };

  private get hasLists(): boolean {
    return this.snapshot.staff.length > 0 || this.snapshot.conversations.length > 0;
  }

  /** The lists kept from the last visit, on screen at once while the server is asked. */
  private async showSaved(): Promise<void> {
    const { staff, conversations } = await this.deps.repository.savedTeam();
    if (!this.isShown || this.loadedOnce || (staff.length === 0 && conversations.length === 0)) {
      return;
    }
    // A load that failed first left the error page; the kept lists replace it.
    const failed = this.snapshot.error !== null;
    this.update({ staff, conversations, loading: false, error: null, offline: failed });
  }

  /** The tab is in front again. */
  readonly tabShown = (): void => this.loader.reloadIfStale();

  private get t(): Translator['t'] {
    return (this.deps.translator ?? englishTranslator).t;
  }

  readonly retry = (): void => {
    void this.load();
  };

  readonly openStaff = async (member: StaffContact): Promise<void> => {
    await this.openOnce(async () => {
      const conversationId = await this.conversationWith(member);
      // Without an id the page would load ".../conversations//messages".
      if (conversationId === '') throw new StateError('The server named no conversation.');
      if (!this.isShown) return;
      await this.deps.openConversation({
        conversationId,
        title: member.name,
        isOnline: knownPresence(!this.snapshot.offline, member.isOnline),
        isGroup: false,
        staffId: member.id,
      });
    });
  };

  /** The direct conversation with `member`; without a network, the one the kept list names. */
  private async conversationWith(member: StaffContact): Promise<string> {
    try {
      return await this.deps.repository.openConversationWith(member.id);
    } catch (failure) {
      const kept = this.snapshot.conversations.find(
        (conversation) => !conversation.isGroup && conversation.title === member.name,
      );
      if (httpStatusOf(failure) !== null || !kept) throw failure;
      return kept.id;
    }
  }

  readonly openGroup = async (summary: ConversationSummary): Promise<void> => {
    await this.openOnce(() =>
      this.deps.openConversation({
        conversationId: summary.id,
        title: summary.title,
        isOnline: false,
        isGroup: summary.isGroup,
      }),
    );
  };

  private async openOnce(open: () => Promise<void>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await open();
      // Back from the conversation: its reads have cleared the badges on the server.
      if (this.isShown) void this.load({ silent: true });
    } catch {
      if (this.isShown) this.deps.showSnackBar(this.t('messaging.contacts.openFailed'));
    } finally {
      this.opening = false;
    }
  }
}

/** A staff member's direct conversation: the first one titled with their name. */
function conversationOf(
  member: StaffContact,
  conversations: readonly ConversationSummary[],
): ConversationSummary | undefined {
  return conversations.find((conversation) => conversation.title === member.name);
}

/** Unread messages from a staff member: those of the first conversation titled with their name. */
export function unreadCountFor(
  member: StaffContact,
  conversations: readonly ConversationSummary[],
): number {
  return conversationOf(member, conversations)?.unreadCount ?? 0;
}

export type TeamRow =
  | { readonly kind: 'header'; readonly key: string }
  | { readonly kind: 'group'; readonly key: string; readonly summary: ConversationSummary }
  | {
      readonly kind: 'staff';
      readonly key: string;
      readonly member: StaffContact;
      readonly unread: number;
      /** Their conversation's last message and when it was written, where the server says. */
      readonly lastMessage: string | null;
      readonly lastMessageAt: Date | null;
    };

/** The list's rows: the groups under their header (when there are any), then the staff. */
export function teamRows(
  staff: readonly StaffContact[],
  conversations: readonly ConversationSummary[],
): TeamRow[] {
  const groups = conversations.filter((conversation) => conversation.isGroup);
  const rows: TeamRow[] = [];
  if (groups.length > 0) rows.push({ kind: 'header', key: 'header' });
  groups.forEach((summary, index) =>
    rows.push({ kind: 'group', key: `group-${index}-${summary.id}`, summary }),
  );
  staff.forEach((member, index) => {
    const conversation = conversationOf(member, conversations);
    const lastMessage = conversation?.lastMessage?.trim() ?? '';
    rows.push({
      kind: 'staff',
      key: `staff-${index}-${member.id}`,
      member,
      unread: conversation?.unreadCount ?? 0,
      lastMessage: lastMessage === '' ? null : lastMessage,
      lastMessageAt: conversation?.lastMessageAt ?? null,
    });
  });
  return rows;
}

/** A group's last message on one line, or "No messages yet" when it has none worth showing. */
export function lastMessageLine(
  summary: ConversationSummary,
  t: Translator['t'] = englishTranslator.t,
): string {
  const text = summary.lastMessage?.trim() ?? '';
  return text === '' ? t('messaging.contacts.noMessagesYet') : text;
}

/** When a row's last message was written: its time today, else its day; '' when unknown. */
export function lastMessageTime(
  at: Date | null,
  now: Date = new Date(),
  formats: Formats = englishFormats,
): string {
  const day = dayLabelFor(at, now, formats);
  return at !== null && day === formats.dayLabel(now, now) ? formatTimeOfDay(at) : day;
}
