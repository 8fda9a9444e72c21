/*
 * Stands in for the messaging repository in tests. An operation logs its name and arguments in one
 * shared list, then returns what a replaceable function field or a plain flag answers. A test sets
 * those fields, drives the code that uses the repository, and reads the log back through `count`
 * and `argsOf`. A `Deferred` can serve as an answer when a reply has to stay open until the test
 * settles it.
 */
import type { Call, CallAction, CallType } from '../../../calls/call';
import type { JsonObject } from '../../../core/json';
import type { UploadTicket } from '../../../core/upload-progress';
import type { DeviceFile } from '../../../platform/files/device-file';
import type { StaffContact } from '../../team/staff-contact';
import type { ChatMessage } from '../chat-message';
import type { ConversationSummary } from '../conversation-summary';
import type { MessageHistory } from '../message-history';
import type { DeleteScope, SendMessageOptions } from '../messages-api';

/** A promise the test settles when it likes. */
export class Deferred<T> {
  /**
   * Both placeholders must be declared before `promise`: fields initialise in order, so placed
   * after it they would overwrite the real functions with ones that do nothing.
   */
  resolve: (value: T) => void = () => {};
  reject: (error: unknown) => void = () => {};
  /**
   * The executor runs during construction, so `resolve` and `reject` are ready as soon as the
   * object exists.
   */
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/**
 * Takes the arguments as a tuple, so a replacement function is type-checked against the operation
 * it answers.
 */
type Answer<A extends unknown[], R> = (...args: A) => Promise<R>;

/**
 * The repository as the screens see it. Each operation records its arguments and answers through
 * a function the test may replace; by default it succeeds at once.
 */
export class FakeMessagingRepository {
  /**
   * In order of invocation across all recorded operations. Arguments are kept by reference, so an
   * object changed after the call shows its changed state here.
   */
  readonly calls: { name: string; args: unknown[] }[] = [];
  private micros = 1_700_000_000_000_000;

  /**
   * Answer fields are looked up when an operation is called, so a replacement applies from the
   * next call and leaves a pending one alone.
   */
  staff: Answer<[], StaffContact[]> = async () => [];
  conversations: Answer<[], ConversationSummary[]> = async () => [];
  /**
   * Staff id `7` opens `conv-7`, so a test can predict the conversation without scripting it.
   */
  openWith: Answer<[string], string> = async (id) => `conv-${id}`;
  messages: Answer<[string], ChatMessage[]> = async () => [];
  /** The Team tab's lists kept on the phone. */
  team: Answer<[], { staff: StaffContact[]; conversations: ConversationSummary[] }> = async () => ({
    staff: [],
    conversations: [],
  });
  /** The history kept on the phone, shown before the server answers. */
  cached: Answer<[string], ChatMessage[]> = async () => [];
  /** False: the lists come from the phone's history, as without a connection. */
  messagesFromServer = true;
  /** What `wantWholeHistory` answers: whether the last list was only the kept newest part. */
  historyIsPart = false;
  /** The server's copy of the sent message; none by default, as from a reply naming none. */
  send: Answer<[string, string, string, SendMessageOptions], ChatMessage | null | void> =
    async () => null;
  /** Its last argument is the upload's ticket, for a test that plays the transfer. */
  attachment: Answer<[string, DeviceFile, string, string, UploadTicket | undefined], ChatMessage> =
    async () => {
      // Thrown inside an async function, this reaches the caller as a rejected promise, just as a
      // failed upload would.
      throw new Error('No upload was scripted.');
    };
  search: Answer<[string, string], ChatMessage[]> = async () => [];
  activeCall: Answer<[], Call | null> = async () => null;
  startCall: Answer<[string, CallType], Call> = async () => {
    throw new Error('No call was scripted.');
  };
  transition: Answer<[string, CallAction], Call> = async () => {
    throw new Error('No call move was scripted.');
  };
  download: Answer<[string, string], string> = async (id, name) => `file:///cache/${id}-${name}`;
  /** Answers pin, unpin, setStar, react, deleteMessage and forwardMessage alike. */
  change: Answer<[string, ...unknown[]], void> = async () => {};
  /**
   * Bill intake is off unless a test replaces this answer.
   */
  billConfig: Answer<[], JsonObject> = async () => ({ enabled: false });
  billStatuses: Answer<[readonly string[]], JsonObject> = async () => ({});
  billSubmit: Answer<[string], JsonObject> = async () => ({ status_line: 'Received ✓' });
  billAnswer: Answer<[string, string], JsonObject> = async () => ({ status_line: 'Received ✓' });

  /** The fake as the repository's parts, for a page that takes them by name. */
  readonly parts = { conversations: this, messages: this, calls: this, bills: this };

  /**
   * A name that was never recorded, a misspelt one included, gives 0 rather than an error.
   */
  count(name: string): number {
    return this.calls.filter((call) => call.name === name).length;
  }

  /**
   * One argument array per call, oldest first: after `pin('m1', 'x')`, `argsOf('pin')[0]` is
   * `['m1', 'x']`.
   */
  argsOf(name: string): unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  /**
   * Operations call this before asking for their answer, so a call that is rejected or never
   * settles is still counted.
   */
  private record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  /**
   * Raises the counter before using it, so the first key for `c1` is `c1-1700000000000001`. Making
   * a key is not recorded as a call.
   */
  messageKey(conversationId: string): string {
    this.micros += 1;
    return `${conversationId}-${this.micros}`;
  }

  /**
   * Draws on the same counter as `messageKey`, so the two never hand out the same number within
   * one fake.
   */
  locationKey(conversationId: string): string {
    this.micros += 1;
    return `${conversationId}-loc-${this.micros}`;
  }

  fetchStaffDirectory(): Promise<StaffContact[]> {
    this.record('fetchStaffDirectory', []);
    return this.staff();
  }

  fetchConversations(): Promise<ConversationSummary[]> {
    this.record('fetchConversations', []);
    return this.conversations();
  }

  openConversationWith(staffId: string): Promise<string> {
    this.record('openConversationWith', [staffId]);
    return this.openWith(staffId);
  }

  /**
   * Has no answer field: it is recorded and succeeds.
   */
  async heartbeat(): Promise<void> {
    this.record('heartbeat', []);
  }

  savedTeam(): Promise<{ staff: StaffContact[]; conversations: ConversationSummary[] }> {
    this.record('savedTeam', []);
    return this.team();
  }

  cachedMessages(conversationId: string): Promise<ChatMessage[]> {
    this.record('cachedMessages', [conversationId]);
    return this.cached(conversationId);
  }

  /**
   * Answers synchronously with the flag, whichever conversation is asked about, and does not reset
   * it.
   */
  wantWholeHistory(conversationId: string): boolean {
    this.record('wantWholeHistory', [conversationId]);
    return this.historyIsPart;
  }

  async fetchMessages(conversationId: string): Promise<MessageHistory> {
    this.record('fetchMessages', [conversationId]);
    const messages = await this.messages(conversationId);
    // The flag is read after the answer has settled, so a change made while the list was pending
    // shows in this result.
    return { messages, fromServer: this.messagesFromServer };
  }

  async sendMessage(
    conversationId: string,
    body: string,
    idempotencyKey: string,
    options: SendMessageOptions = {},
  ): Promise<ChatMessage | null> {
    // Omitted options are recorded as `{}`, so the logged array has four entries either way.
    this.record('sendMessage', [conversationId, body, idempotencyKey, options]);
    // An answer that resolves to nothing becomes null, which lets a test script `send` without
    // returning a message.
    return (await this.send(conversationId, body, idempotencyKey, options)) ?? null;
  }

  sendAttachment(
    conversationId: string,
    file: DeviceFile,
    fileName: string,
    idempotencyKey: string,
    body = '',
    ticket?: UploadTicket,
  ): Promise<ChatMessage> {
    // The log and the answer differ here: `body` is recorded but not passed on, while `ticket` is
    // passed on but not recorded.
    this.record('sendAttachment', [conversationId, file, fileName, idempotencyKey, body]);
    return this.attachment(conversationId, file, fileName, idempotencyKey, ticket);
  }

  searchMessages(query: string, conversationId: string): Promise<ChatMessage[]> {
    this.record('searchMessages', [query, conversationId]);
    return this.search(query, conversationId);
  }

  fetchActiveConversationCall(): Promise<Call | null> {
    this.record('fetchActiveConversationCall', []);
    return this.activeCall();
  }

  downloadAttachment(messageId: string, fileName: string): Promise<string> {
    this.record('downloadAttachment', [messageId, fileName]);
    return this.download(messageId, fileName);
  }

  startConversationCall(conversationId: string, callType: CallType): Promise<Call> {
    this.record('startConversationCall', [conversationId, callType]);
    return this.startCall(conversationId, callType);
  }

  /** The tests read which moves were asked for; `transition` answers them. */
  transitionConversationCall(callId: string, action: CallAction): Promise<Call> {
    this.record('transitionConversationCall', [callId, action]);
    return this.transition(callId, action);
  }

  /**
   * The operation's name goes first to the shared `change` answer, so one replacement can fail
   * `pin` and let `unpin` succeed.
   */
  pin(messageId: string, note: string): Promise<void> {
    this.record('pin', [messageId, note]);
    return this.change('pin', messageId, note);
  }

  unpin(messageId: string): Promise<void> {
    this.record('unpin', [messageId]);
    return this.change('unpin', messageId);
  }

  /**
   * Starring and unstarring count under the same name; the second recorded argument tells them
   * apart.
   */
  setStar(messageId: string, starred: boolean): Promise<void> {
    this.record('setStar', [messageId, starred]);
    return this.change('setStar', messageId, starred);
  }

  react(messageId: string, emoji: string): Promise<void> {
    this.record('react', [messageId, emoji]);
    return this.change('react', messageId, emoji);
  }

  deleteMessage(messageId: string, scope: DeleteScope): Promise<void> {
    this.record('deleteMessage', [messageId, scope]);
    return this.change('deleteMessage', messageId, scope);
  }

  /**
   * Here `change` receives the text as its second argument, where the other operations pass a
   * message id.
   */
  forwardMessage(body: string, targetConversationId: string): Promise<void> {
    this.record('forwardMessage', [body, targetConversationId]);
    return this.change('forwardMessage', body, targetConversationId);
  }

  fetchBillIntakeConfig(): Promise<JsonObject> {
    this.record('fetchBillIntakeConfig', []);
    return this.billConfig();
  }

  fetchBillIntakeStatuses(messageIds: readonly string[]): Promise<JsonObject> {
    // The whole list is one argument, so the ids of the first call are at
    // `argsOf('fetchBillIntakeStatuses')[0][0]`.
    this.record('fetchBillIntakeStatuses', [messageIds]);
    return this.billStatuses(messageIds);
  }

  sendAttachmentAsBill(messageId: string): Promise<JsonObject> {
    this.record('sendAttachmentAsBill', [messageId]);
    return this.billSubmit(messageId);
  }

  answerBillIntakeCompany(intakeId: string, companyId: string): Promise<JsonObject> {
    this.record('answerBillIntakeCompany', [intakeId, companyId]);
    return this.billAnswer(intakeId, companyId);
  }
}
