import type { Translator } from '../../core/i18n/translator';
import type { JsonObject } from '../../core/json';
import type { TextSelection } from '../../ui/composer-text-field';
import type { MessageActionMenu } from '../actions/message-action-entries';
import type { BillCompany } from '../bills/bill-intake';
import type { ChatMessage } from '../data/chat-message';
import type { StaffContact } from '../team/staff-contact';

export interface ConversationSnapshot {
  /** The last list the server (or the history cache) gave. */
  readonly serverMessages: readonly ChatMessage[];
  /** Local messages being delivered or failed, shown after the server's. */
  readonly pendingMessages: readonly ChatMessage[];
  /** The first, visible load has not finished. */
  readonly loading: boolean;
  /** The rest of a history kept only in part is on its way: a spinner above the oldest message. */
  readonly loadingEarlier: boolean;
  /** The last load failed: the list is the copy kept from before. */
  readonly offline: boolean;
  /** The network or the realtime socket is down, whatever the last load said. */
  readonly linkDown: boolean;
  /** The staff member's presence while it can be known; null once the connection has failed. */
  readonly presence: boolean | null;
  readonly composer: string;
  /** A composer text is being delivered: the composer's buttons wait. */
  readonly textSending: boolean;
  readonly typingName: string | null;
  readonly replyTarget: ChatMessage | null;
  readonly callStarting: boolean;
  readonly enterIsSend: boolean;
  /** Set only after an emoji went in, so the field puts its cursor after it. */
  readonly composerSelection: TextSelection | null;
  /** The long-press sheet and the message it is for. */
  readonly actionSheet: { readonly message: ChatMessage; readonly menu: MessageActionMenu } | null;
  readonly pinTarget: ChatMessage | null;
  readonly deleteTarget: ChatMessage | null;
  readonly forwardTarget: {
    readonly message: ChatMessage;
    readonly contacts: readonly StaffContact[];
  } | null;
  readonly billEnabled: boolean;
  /** Message id → the intake's status of that bill. */
  readonly billStatuses: Readonly<Record<string, JsonObject>>;
  readonly billsSending: ReadonlySet<string>;
  /** The companies the intake asks the client to choose from, while it asks. */
  readonly companyQuestion: readonly BillCompany[] | null;
  /** A newer message came while the client was reading further up: the list offers to go down. */
  readonly newMessagesBelow: boolean;
}

/**
 * The conversation page as its parts see it: one snapshot they all patch, and whether the page
 * is still shown, since none of them may change anything once it has gone.
 */
export interface ConversationHost {
  readonly snapshot: ConversationSnapshot;
  readonly isShown: boolean;
  update(patch: Partial<ConversationSnapshot>): void;
  /** A snack bar, only while the page is shown. */
  toast(text: string): void;
  /** The page's texts in the client's language. */
  readonly t: Translator['t'];
  /** Asks the list to show its newest message: after the client's own send. */
  scrollToEnd(): void;
  /** A newer message is in the list: followed only by a client who is at the end already. */
  newestArrived(): void;
}

/** A page that has loaded nothing yet. */
export function initialConversationSnapshot(): ConversationSnapshot {
  return {
    serverMessages: [],
    pendingMessages: [],
    loading: true,
    loadingEarlier: false,
    offline: false,
    linkDown: false,
    presence: null,
    composer: '',
    textSending: false,
    typingName: null,
    replyTarget: null,
    callStarting: false,
    enterIsSend: true,
    composerSelection: null,
    actionSheet: null,
    pinTarget: null,
    deleteTarget: null,
    forwardTarget: null,
    billEnabled: false,
    billStatuses: {},
    billsSending: new Set(),
    companyQuestion: null,
    newMessagesBelow: false,
  };
}
