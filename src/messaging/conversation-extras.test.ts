/*
 * Drives the conversation page's state object directly, without rendering, through the actions
 * around a message: react, star, pin, delete, forward, copy, share, open, bill intake and emoji.
 * `conversationFixture` supplies the state with fakes for the repository and the device; a test
 * replaces an answer, calls the state, then reads the snapshot, the recorded requests and the
 * toasts. Deferred answers hold a request open so that two operations overlap in a chosen order.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import type { JsonObject } from '../app/json';
import { ChatMessage } from './chat-message';
import { conversationFixture, serverMessage } from './test-support/conversation-fixture';
import { Deferred } from './test-support/fake-messaging-repository';
import { StaffContact } from './staff-contact';

/**
 * Lets pending promise callbacks run without moving the clock on, so timers set for later don't
 * fire.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

// `settle` works only on fake timers, so they are installed for every test here.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A real AxiosError with a response, since the wording of a failure depends on whether the server
 * refused or the program broke.
 */
function httpFailure(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}

const rent = serverMessage('m1', { body: 'Did you get the rent agreement?' });
/**
 * The client's own message, in contrast to `rent`; deleting for everyone depends on that
 * difference.
 */
const mine = serverMessage('m2', { body: 'Sent it yesterday', is_mine: true });
/**
 * The id also names the file, so a request for `f1` can be traced to its message.
 */
const ownFile = (id: string) =>
  serverMessage(id, { body: '', is_mine: true, attachment: { name: `${id}.pdf` } });
const neha = new StaffContact('s2', 'Neha Kapoor', 'Associate', true);

/** A shown page over `messages`, past its first load. */
async function shownWith(messages: ChatMessage[], fixture = conversationFixture()) {
  // The answer is set before mounting because mounting starts the first load. That load is request
  // number one wherever `fetchMessages` is counted below. A test that needs other answers at the
  // start passes in a fixture it has already arranged.
  fixture.repository.messages = async () => messages;
  fixture.state.mount();
  await settle();
  return fixture;
}

describe('opening the message actions', () => {
  it('gives a tick, then the sheet of the message', async () => {
    const { state, haptics } = await shownWith([rent]);
    state.showMessageActions(rent);
    expect(haptics.selections).toBe(1);
    expect(state.snapshot.actionSheet?.message).toBe(rent);
    expect(state.snapshot.actionSheet?.menu.preview).toBe('Did you get the rent agreement?');
  });

  it.each([
    ['still sending', ChatMessage.sendingText({ id: 'k1', body: 'Hi', createdAt: new Date() })],
    ['failed', ChatMessage.sendingText({ id: 'k2', body: 'Hi', createdAt: new Date() }).asFailed()],
    ['deleted', serverMessage('m9', { is_deleted: true })],
  ])('opens nothing for a message %s', async (_case, message) => {
    // The message under test is not in the page's list, so its own state is what keeps the sheet
    // shut.
    const { state, haptics } = await shownWith([rent]);
    state.showMessageActions(message);
    expect(state.snapshot.actionSheet).toBeNull();
    // The tick belongs to an opened sheet; a press that opens nothing must not be felt either.
    expect(haptics.selections).toBe(0);
  });

  it('opens the sheet when the feedback itself throws', async () => {
    const fixture = conversationFixture({
      haptics: {
        // Haptics are a courtesy: a phone that cannot vibrate must still get its menu.
        selection: () => {
          throw new Error('No vibrator');
        },
      },
    });
    const { state } = await shownWith([rent], fixture);
    state.showMessageActions(rent);
    expect(state.snapshot.actionSheet).not.toBeNull();
  });

  it('sets the reply target from "Reply"', async () => {
    const { state } = await shownWith([rent]);
    state.showMessageActions(rent);
    await state.chooseAction('reply');
    // Choosing an action closes the sheet as well as carrying the action out.
    expect(state.snapshot).toMatchObject({ actionSheet: null, replyTarget: rent });
  });
});

describe('runAction', () => {
  it('shows the change from a load that starts after it, not from one already running', async () => {
    const { repository, state } = await shownWith([rent]);
    // Holds the second load open so that the reaction is sent while an older read of the messages
    // is still running.
    const running = new Deferred<ChatMessage[]>();
    repository.messages = () => running.promise;
    void state.load({ silent: true });
    const reacted = serverMessage('m1', { reactions: [{ emoji: '👍', sender_name: 'Asha' }] });

    state.showMessageActions(rent);
    const action = state.chooseAction('react:👍');
    // The reaction goes out without waiting for the held load; only the reload after it has to.
    await settle();
    expect(repository.argsOf('react')).toEqual([['m1', '👍']]);
    // The new answer is put in place before the old load is released. The held load still returns
    // plain `rent`, and the load that follows it returns the message with its reaction.
    repository.messages = async () => [reacted];
    running.resolve([rent]);
    await action;

    // One load from mounting, the held one, and one begun after the reaction. Settling for the
    // running load would give 2 here and leave the reaction off the page.
    expect(repository.count('fetchMessages')).toBe(3);
    expect(state.snapshot.serverMessages[0]?.reactions).toHaveLength(1);
  });

  // Only a server refusal whose detail concerns pins is shown word for word. The 403 gets the
  // general sentence, and so does the TypeError, although its text contains "pin": matching on the
  // word alone would put program text in front of the client.
  it.each<[string, unknown, string]>([
    [
      'a refusal about pins',
      httpFailure(409, { detail: 'PIN limit reached' }),
      'PIN limit reached',
    ],
    [
      'another refusal',
      httpFailure(403, { detail: 'Too late' }),
      'That message could not be starred.',
    ],
    [
      'a program fault naming pin',
      new TypeError("Cannot read 'pin' of undefined"),
      'That message could not be starred.',
    ],
  ])('words %s, and reloads nothing', async (_case, failure, text) => {
    const { repository, state, snacks } = await shownWith([rent]);
    // `change` answers for the message changes, so one replacement makes starring fail here and
    // unpinning fail in a later test.
    repository.change = async () => {
      throw failure;
    };
    state.showMessageActions(rent);
    await state.chooseAction('star');
    expect(repository.argsOf('setStar')).toEqual([['m1', true]]);
    expect(snacks).toEqual([text]);
    // Just the load from mounting: a refused change leaves nothing new to fetch.
    expect(repository.count('fetchMessages')).toBe(1);
  });

  it('shows no toast once the page has gone', async () => {
    const { repository, state, snacks } = await shownWith([rent]);
    const change = new Deferred<void>();
    repository.change = () => change.promise;
    state.showMessageActions(rent);
    const action = state.chooseAction('unpin');
    // The page goes while the request is still out, so the failure reaches a state that is no
    // longer shown.
    state.unmount();
    change.reject(httpFailure(500, {}));
    await action;
    expect(snacks).toEqual([]);
  });

  it('pins with the trimmed label, and nothing on "Cancel"', async () => {
    const { repository, state } = await shownWith([rent]);
    state.showMessageActions(rent);
    await state.chooseAction('pin');
    expect(state.snapshot.pinTarget).toBe(rent);
    // The spaces around the label are dropped before the request, which records "Rent deadline".
    await state.confirmPin('  Rent deadline ');
    state.showMessageActions(rent);
    await state.chooseAction('pin');
    // Null stands for Cancel. The second round sends nothing, so the recorded list still holds the
    // first pin alone, yet the pin target is cleared just as after a confirmed one.
    await state.confirmPin(null);
    expect(repository.argsOf('pin')).toEqual([['m1', 'Rent deadline']]);
    expect(state.snapshot.pinTarget).toBeNull();
  });

  // The last row asks for a scope that someone else's message doesn't allow. The state itself must
  // drop it and send no request, whatever the dialog offered.
  it.each<[string, ChatMessage, 'me' | 'everyone', unknown[][]]>([
    ['own, for everyone', mine, 'everyone', [['m2', 'everyone']]],
    ["someone else's, for me", rent, 'me', [['m1', 'me']]],
    ["someone else's, for everyone", rent, 'everyone', []],
  ])('deletes a message %s', async (_case, message, scope, requests) => {
    const { repository, state } = await shownWith([rent, mine]);
    state.showMessageActions(message);
    await state.chooseAction('delete');
    // Choosing "delete" only opens the question of scope; the request waits for the answer.
    expect(state.snapshot.deleteTarget).toBe(message);
    await state.chooseDeleteScope(scope);
    expect(repository.argsOf('deleteMessage')).toEqual(requests);
  });
});

describe('forwarding from the sheet', () => {
  it('lists the directory, then forwards to the chosen member', async () => {
    const { repository, state, snacks } = await shownWith([rent]);
    // Set after the first load, which shows that the directory is read when Forward is chosen.
    repository.staff = async () => [neha];
    state.showMessageActions(rent);
    await state.chooseAction('forward');
    expect(state.snapshot.forwardTarget?.contacts).toEqual([neha]);
    await state.chooseForwardContact(neha);
    // A forward sends the message's text to the conversation opened with that contact, and not the
    // original message's id.
    expect(repository.argsOf('forwardMessage')).toEqual([
      ['Did you get the rent agreement?', 'conv-s2'],
    ]);
    expect(snacks).toEqual(['Forwarded to Neha Kapoor']);
    expect(state.snapshot.forwardTarget).toBeNull();
  });

  it('says so when the directory fails, and opens no sheet', async () => {
    const { repository, state, snacks } = await shownWith([rent]);
    repository.staff = async () => {
      throw httpFailure(500, {});
    };
    state.showMessageActions(rent);
    await state.chooseAction('forward');
    expect(state.snapshot.forwardTarget).toBeNull();
    expect(snacks).toEqual(['Could not load your contacts.']);
  });

  it('posts nothing when the server names no conversation', async () => {
    const { repository, state, snacks } = await shownWith([rent]);
    repository.staff = async () => [neha];
    repository.openWith = async () => '';
    state.showMessageActions(rent);
    await state.chooseAction('forward');
    await state.chooseForwardContact(neha);
    // The conversation has to be known before anything is posted, so the forward stops there and
    // the client is told that it failed.
    expect(repository.count('forwardMessage')).toBe(0);
    expect(snacks).toEqual(['That message could not be forwarded.']);
  });
});

describe('copy, share and open from the sheet', () => {
  const file = serverMessage('m3', {
    body: '',
    attachment: { name: 'lease.pdf', scan_status: 'clean' },
  });

  // Success is announced only for copying, where nothing else would show it. A shared or opened
  // file brings up another app's screen, and a dismissed share sheet is the client's choice and no
  // failure, so those rows expect no toast.
  it.each<[string, ChatMessage, 'copy' | 'share' | 'open', (f: Fixture) => void, string[]]>([
    ['copied', rent, 'copy', () => {}, ['Copied']],
    [
      'refused by the clipboard',
      rent,
      'copy',
      (f) => (f.clipboard.answer = false),
      ['That could not be copied.'],
    ],
    ['shared', rent, 'share', () => {}, []],
    ['dismissed', rent, 'share', (f) => (f.shareSheet.answer = 'dismissed'), []],
    [
      'failing to share',
      rent,
      'share',
      (f) => (f.shareSheet.answer = new Error('No share')),
      ['That could not be shared.'],
    ],
    ['opened', file, 'open', () => {}, []],
    [
      'with no app for it',
      file,
      'open',
      (f) => (f.openWith.answer = false),
      ['No app on this phone can open lease.pdf.'],
    ],
    [
      'failing to download',
      file,
      'open',
      (f) =>
        (f.repository.download = async () => {
          throw httpFailure(403, {});
        }),
      ['That file could not be opened.'],
    ],
  ])('toasts when %s', async (_case, message, key, arrange, toasts) => {
    const fixture = conversationFixture();
    // Runs before mounting, so the fakes already give their altered answers when the page starts.
    arrange(fixture);
    const { state, snacks } = await shownWith([message], fixture);
    state.showMessageActions(message);
    await state.chooseAction(key);
    expect(snacks).toEqual(toasts);
  });

  it('downloads the file afresh every time it is opened', async () => {
    const { repository, state, openWith } = await shownWith([file]);
    // The same file is opened twice. Two downloads and two openings show that no earlier copy is
    // used again.
    for (let i = 0; i < 2; i += 1) {
      state.showMessageActions(file);
      await state.chooseAction('open');
    }
    expect(repository.argsOf('downloadAttachment')).toEqual([
      ['m3', 'lease.pdf'],
      ['m3', 'lease.pdf'],
    ]);
    expect(openWith.opened).toHaveLength(2);
  });
});

/**
 * Types are resolved before the code runs, so the table above can use this one ahead of its
 * declaration.
 */
type Fixture = ReturnType<typeof conversationFixture>;

describe('bill intake on the conversation page', () => {
  // Company ids are numbers here, while the answer to the company question is sent as text, such
  // as "8".
  const on: JsonObject = {
    enabled: true,
    companies: [
      { company_id: 7, name: 'Mehta Textiles Pvt Ltd' },
      { company_id: 8, name: 'Mehta Exports LLP' },
    ],
  };

  function intakeFixture(config: JsonObject = on) {
    const fixture = conversationFixture();
    // The configuration is replaced before the page mounts, so the page starts with intake already
    // set as the test wants.
    fixture.repository.billConfig = async () => config;
    return fixture;
  }

  it('asks for the statuses of own files only, and makes no request without any', async () => {
    const withFiles = await shownWith([rent, ownFile('f1'), mine, ownFile('f2')], intakeFixture());
    // `rent` is someone else's and `mine` has no file, so two of the four messages remain, and
    // both ids travel in a single request.
    expect(withFiles.repository.argsOf('fetchBillIntakeStatuses')).toEqual([[['f1', 'f2']]]);

    const without = await shownWith([rent, mine], intakeFixture());
    expect(without.repository.count('fetchBillIntakeStatuses')).toBe(0);
  });

  it('asks once the first list is in when the configuration came before it', async () => {
    const fixture = intakeFixture();
    const list = new Deferred<ChatMessage[]>();
    // Holds the message list back so that the configuration arrives first.
    fixture.repository.messages = () => list.promise;
    fixture.repository.billStatuses = async () => ({ f1: { status_line: 'Filed' } });
    fixture.state.mount();
    await settle();
    // Intake is already on, but there are no messages yet to ask about. The arrival of the list
    // must therefore trigger the request, or the statuses would stay missing.
    expect(fixture.state.snapshot.billEnabled).toBe(true);
    list.resolve([ownFile('f1')]);
    await settle();
    expect(fixture.repository.argsOf('fetchBillIntakeStatuses')).toEqual([[['f1']]]);
    expect(fixture.state.snapshot.billStatuses).toEqual({ f1: { status_line: 'Filed' } });
  });

  it('asks again on return to the foreground', async () => {
    const fixture = await shownWith([ownFile('f1')], intakeFixture());
    fixture.lifecycle.report('active');
    await settle();
    // One request after the first load and one for the return to the foreground.
    expect(fixture.repository.count('fetchBillIntakeStatuses')).toBe(2);
  });

  it('asks nothing and files nothing with the intake off', async () => {
    const { repository, state } = await shownWith(
      [ownFile('f1')],
      intakeFixture({ enabled: 'true' }),
    );
    // The configuration holds the text "true" and not the boolean, which counts as off. Even a
    // direct call to refresh must then send nothing.
    await state.refreshBillStatuses();
    expect(state.snapshot.billEnabled).toBe(false);
    expect(repository.count('fetchBillIntakeStatuses')).toBe(0);
  });

  it('sends one submission for a double tap, and clears its mark at the end', async () => {
    const { repository, state } = await shownWith([ownFile('f1')], intakeFixture());
    const reply = new Deferred<JsonObject>();
    // Keeps the submission open so that the second tap lands while the first is still running.
    repository.billSubmit = () => reply.promise;
    state.tapSendAsBill(ownFile('f1'));
    state.tapSendAsBill(ownFile('f1'));
    // The mark is set during the tap itself, before any reply, and that is what stops the second
    // tap from submitting again.
    expect(state.snapshot.billsSending.has('f1')).toBe(true);
    reply.resolve({ status_line: 'Received ✓ · Mehta Textiles Pvt Ltd' });
    await settle();
    expect(repository.count('sendAttachmentAsBill')).toBe(1);
    // The mark goes and the server's status line takes its place, so the bubble has something to
    // show once sending ends.
    expect(state.snapshot.billsSending.size).toBe(0);
    expect(state.snapshot.billStatuses.f1).toEqual({
      status_line: 'Received ✓ · Mehta Textiles Pvt Ltd',
    });
  });

  it('submits nothing for a local file that is still being sent or failed', async () => {
    const { repository, state } = await shownWith([], intakeFixture());
    // The message has an attachment and a local path, so being unsent, or failed in the second
    // call, is the only thing that holds it back.
    const local = ChatMessage.sendingAttachment({
      id: 'k1',
      attachment: ownFile('x').attachment!,
      localPath: 'file:///x.pdf',
      createdAt: new Date(),
    });
    await state.sendAsBill(local);
    await state.sendAsBill(local.asFailed());
    expect(repository.count('sendAttachmentAsBill')).toBe(0);
  });

  it('keeps a submission that ended while an older refresh was out', async () => {
    const { repository, state } = await shownWith([ownFile('f1')], intakeFixture());
    const refresh = new Deferred<JsonObject>();
    // This refresh asks before the submission and answers after it.
    repository.billStatuses = () => refresh.promise;
    const refreshing = state.refreshBillStatuses();
    await state.sendAsBill(ownFile('f1'));
    // The late answer knows nothing of f1. Taking it as the full truth would wipe the status that
    // the submission has just stored.
    refresh.resolve({});
    await refreshing;
    expect(state.snapshot.billStatuses.f1).toEqual({ status_line: 'Received ✓' });
  });

  it('asks which company, answers with the chosen id, or refreshes when dismissed', async () => {
    const { repository, state } = await shownWith([ownFile('f1')], intakeFixture());
    // The server can't tell which company the bill is for, so it returns an intake id to be
    // answered instead of a status.
    repository.billSubmit = async () => ({ needs_company: true, intake_id: 41 });
    repository.billAnswer = async () => ({ status_line: 'Received ✓ · Mehta Exports LLP' });

    const chosen = state.sendAsBill(ownFile('f1'));
    // Waits for the question to open. Awaiting `chosen` here would never finish, because the
    // submission itself is waiting for the answer given below.
    await settle();
    expect(state.snapshot.companyQuestion?.map((company) => company.name)).toEqual([
      'Mehta Textiles Pvt Ltd',
      'Mehta Exports LLP',
    ]);
    state.answerCompanyQuestion('8');
    await chosen;
    // The numeric intake id 41 and the chosen company are both sent as text.
    expect(repository.argsOf('answerBillIntakeCompany')).toEqual([['41', '8']]);
    expect(state.snapshot.companyQuestion).toBeNull();

    // Counted at this point so that only the refresh caused by the dismissal is measured.
    const refreshesBefore = repository.count('fetchBillIntakeStatuses');
    const dismissed = state.sendAsBill(ownFile('f1'));
    await settle();
    state.answerCompanyQuestion(null);
    await dismissed;
    // Still the one answer from the first half: dismissing names no company. The refresh then
    // picks up whatever the server holds for the unanswered intake.
    expect(repository.count('answerBillIntakeCompany')).toBe(1);
    expect(repository.count('fetchBillIntakeStatuses')).toBe(refreshesBefore + 1);
    expect(state.snapshot.billsSending.size).toBe(0);
  });

  // A message nested in the server's `detail` is shown as written, while an error raised by the
  // app's own code is replaced by a general sentence.
  it.each<[string, () => unknown, string]>([
    [
      'the server’s message',
      () => httpFailure(409, { detail: { message: 'Already filed' } }),
      'Already filed',
    ],
    ['a fault of the app', () => new TypeError('x is undefined'), 'That could not be sent.'],
  ])('words a failed submission with %s, and offers the button again', async (_c, fail, text) => {
    const { repository, state, snacks } = await shownWith([ownFile('f1')], intakeFixture());
    repository.billSubmit = async () => {
      throw fail();
    };
    state.tapSendAsBill(ownFile('f1'));
    await settle();
    expect(snacks).toEqual([text]);
    // With the mark gone and no status stored, the file is back to how it was before the tap.
    expect(state.snapshot.billsSending.size).toBe(0);
    expect(state.snapshot.billStatuses).toEqual({});
  });
});

describe('emoji into the composer', () => {
  it('puts each tapped emoji at the cursor, reading the text as it is at the tap', async () => {
    const { state } = await shownWith([]);
    state.setComposer('ab');
    // The cursor stands between "a" and "b". Each of these emoji takes two UTF-16 units, so the
    // first moves the cursor from 1 to 3 and the second from 3 to 5, with no report from the field
    // in between.
    state.setComposerSelection({ start: 1, end: 1 });
    state.insertEmoji('😀');
    state.insertEmoji('👍');
    expect(state.snapshot.composer).toBe('a😀👍b');
    expect(state.snapshot.composerSelection).toEqual({ start: 5, end: 5 });

    // The field reports its own cursor again: the page stops steering it.
    state.setComposerSelection({ start: 0, end: 0 });
    // The forced selection is dropped, but the reported position is remembered: the next emoji
    // goes in at 0.
    expect(state.snapshot.composerSelection).toBeNull();
    state.insertEmoji('🙏');
    expect(state.snapshot.composer).toBe('🙏a😀👍b');
  });

  it('appends when the field never reported a cursor', async () => {
    const { state } = await shownWith([]);
    state.setComposer('Hi');
    // With no cursor known, the end of the text is used: "Hi" is 2 units long and the emoji adds
    // 2, which puts the cursor at 4.
    state.insertEmoji('🙏');
    expect(state.snapshot).toMatchObject({
      composer: 'Hi🙏',
      composerSelection: { start: 4, end: 4 },
    });
  });
});
