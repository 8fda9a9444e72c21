import type { ComplianceItem } from '../compliance/compliance-item';
import { ValueNotifier } from '../core/value-notifier';
// The Requests tab's own day rule, so the red badge and its "Overdue" marks agree.
import { isPastDue } from '../ui/format-date';

import type { PortalDocument } from './portal-document';
import type { PortalMessage } from './portal-message';
import type { PortalRequest } from './portal-request';

/** What waits for the client behind each tab that has a badge. */
export interface WaitingCounts {
  /** Office messages the client has not seen. */
  readonly inbox: number;
  /** Unread messages across the client's conversations. */
  readonly team: number;
  /** Requests still open. */
  readonly requests: number;
  /** Of the open requests, those past their due day. */
  readonly requestsOverdue: number;
  /** Drafts to approve plus filings due within a week (or already late). */
  readonly account: number;
}

/** The server's lists the counts are read from; null for one not loaded yet. */
export interface WaitingLists {
  readonly messages: readonly PortalMessage[] | null;
  readonly requests: readonly PortalRequest[] | null;
  readonly documents: readonly PortalDocument[] | null;
  readonly conversations: readonly { readonly unreadCount: number }[] | null;
  readonly radar: readonly ComplianceItem[] | null;
}

/** A filing due in this many days or fewer counts as waiting. */
export const DEADLINE_DAYS = 7;

/** The counts as the lists say them; a list not loaded counts nothing. */
export function countWaiting(lists: WaitingLists, today: Date): WaitingCounts {
  const open = (lists.requests ?? []).filter((request) => request.isOpen);
  const drafts = (lists.documents ?? []).filter((document) => document.awaitsReview).length;
  // The server counts the days left; a filed return waits for nobody, however near its date.
  const deadlines = (lists.radar ?? []).filter(
    (item) => item.status.toUpperCase() !== 'FILED' && item.daysLeft <= DEADLINE_DAYS,
  ).length;
  let team = 0;
  for (const conversation of lists.conversations ?? []) team += conversation.unreadCount;
  return {
    inbox: (lists.messages ?? []).filter((message) => message.waitsForClient).length,
    team,
    requests: open.length,
    requestsOverdue: open.filter((request) => isPastDue(request.dueDate, today)).length,
    account: drafts + deadlines,
  };
}

/**
 * The one place the waiting counts are kept for the signed-in home page: every loader that
 * brings one of the lists hands it over, and the tab bar and the app icon read `counts`, which
 * stays null until a first list has come.
 */
export class WaitingCountsModel {
  private lists: WaitingLists = {
    messages: null,
    requests: null,
    documents: null,
    conversations: null,
    radar: null,
  };
  readonly counts = new ValueNotifier<WaitingCounts | null>(null);

  constructor(private readonly now: () => Date = () => new Date()) {}

  readonly showMessages = (messages: readonly PortalMessage[]): void => this.change({ messages });

  readonly showHome = (home: Pick<WaitingLists, 'messages' | 'requests' | 'documents'>): void =>
    this.change(home);

  readonly showConversations = (conversations: readonly { unreadCount: number }[]): void =>
    this.change({ conversations });

  readonly showRadar = (radar: readonly ComplianceItem[]): void => this.change({ radar });

  private change(lists: Partial<WaitingLists>): void {
    this.lists = { ...this.lists, ...lists };
    const next = countWaiting(this.lists, this.now());
    const current = this.counts.value;
    // The same figures again (a poll with no news) redraw nothing.
    if (current && sameCounts(current, next)) return;
    this.counts.value = next;
  }
}

function sameCounts(a: WaitingCounts, b: WaitingCounts): boolean {
  return (
    a.inbox === b.inbox &&
    a.team === b.team &&
    a.requests === b.requests &&
    a.requestsOverdue === b.requestsOverdue &&
    a.account === b.account
  );
}
