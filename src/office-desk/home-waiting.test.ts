/*
 * Drives the home page's state against scripted server replies and checks when the client's
 * reading is reported and how the badge counts follow. Two observations carry each test: the
 * number of read marks posted, and the counts the page holds. Time is faked, so polls happen only
 * when a test advances the clock, and each test unmounts its page before real timers return.
 */
import { HomeTab } from './client-home-page-state';
import { homeFixture, MOBILE } from './test-support/home-fixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing by zero lets pending promises and timers already due finish without moving the clock
 * towards the next poll.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/** A thread with one office message the client has not seen until the app marks it read. */
function unreadThread(markReply?: { status: number; data: unknown }) {
  // Shared by both handlers below: the mark sets it, and the messages reply, being a function,
  // reads it afresh on each fetch.
  let readAt: string | null = null;
  const home = homeFixture({
    replies: {
      messages: () => ({
        status: 200,
        data: {
          messages: [
            {
              body: 'Please send the rent receipts',
              sender_type: 'office',
              read_at_client: readAt,
            },
          ],
        },
      }),
      requests: {
        status: 200,
        data: {
          requests: [
            { id: 'r1', status: 'pending', due_date: '2000-01-31' },
            { id: 'r2', status: 'fulfilled' },
          ],
        },
      },
    },
  });
  home.transport.on('POST', `${MOBILE}/messages/read`, () => {
    // A scripted reply leaves `readAt` null, so later fetches still bring the message unread.
    if (markReply) return markReply;
    readAt = '2026-03-15T10:00:00Z';
    return { status: 200, data: { marked: 1 } };
  });
  const marks = () => home.count('POST', `${MOBILE}/messages/read`);
  return { home, marks };
}

describe('the home page and what waits', () => {
  it('counts the unseen office message behind another tab, and clears it once the Inbox is read', async () => {
    const { home, marks } = unreadThread();
    home.state.mount();
    home.state.selectTab(HomeTab.requests);
    await settle();
    // r1 is pending with a due date long past, so it counts as both open and overdue; r2 is
    // fulfilled and adds to neither.
    expect(home.waiting.counts.value).toMatchObject({ inbox: 1, requests: 1, requestsOverdue: 1 });
    // Polled behind the Requests tab: still nobody has seen it.
    await jest.advanceTimersByTimeAsync(8000);
    expect(marks()).toBe(0);

    home.state.selectTab(HomeTab.inbox);
    home.state.setInboxInView(true);
    await settle();
    expect(marks()).toBe(1);
    // The zero comes from the thread being reloaded after the mark, not from the mark's own
    // answer.
    expect(home.waiting.counts.value?.inbox).toBe(0);
    // Read is read: the polls after it ask nothing more.
    await jest.advanceTimersByTimeAsync(16000);
    expect(marks()).toBe(1);
    home.state.unmount();
  });

  it('follows the office messages their events bring, on the Inbox and behind another tab', async () => {
    let thread: { id: string; body: string; sender_type: string; read_at_client: string | null }[] =
      [];
    const home = homeFixture({
      replies: { messages: () => ({ status: 200, data: { messages: thread } }) },
    });
    home.transport.on('POST', `${MOBILE}/messages/read`, () => {
      thread = thread.map((each) => ({ ...each, read_at_client: '2026-03-15T10:00:00Z' }));
      return { status: 200, data: { marked: 1 } };
    });
    const marks = () => home.count('POST', `${MOBILE}/messages/read`);
    const officeSends = async (id: string) => {
      // The server's thread grows before the event goes out, so a fetch the event sets off already
      // finds the new message.
      thread = [...thread, { id, body: 'Filed.', sender_type: 'office', read_at_client: null }];
      home.events.emit({ type: 'office.message', payload: { message: { id, body: 'Filed.' } } });
      // Well inside one poll: only the event can have brought it.
      await jest.advanceTimersByTimeAsync(1000);
    };
    home.state.mount();
    home.state.selectTab(HomeTab.requests);
    await settle();

    await officeSends('m1');
    expect(home.waiting.counts.value?.inbox).toBe(1);
    expect(marks()).toBe(0);

    home.state.selectTab(HomeTab.inbox);
    home.state.setInboxInView(true);
    await settle();
    expect(home.waiting.counts.value?.inbox).toBe(0);
    // On the Inbox, the next message is read as its event brings it.
    await officeSends('m2');
    // One mark for m1 when the Inbox opened, one for m2: the thread went from one message to two,
    // so it no longer matches the one last marked.
    expect(marks()).toBe(2);
    expect(home.waiting.counts.value?.inbox).toBe(0);
    home.state.unmount();
  });

  it('leaves the thread unread while the app is away, and reads it on coming back', async () => {
    const { home, marks } = unreadThread();
    home.state.mount();
    // Must come before the Inbox is in view, or the unread thread would be marked at once.
    home.lifecycle.report('background');
    home.state.setInboxInView(true);
    await settle();
    expect(marks()).toBe(0);
    expect(home.waiting.counts.value?.inbox).toBe(1);

    // Returning is enough by itself: the lifecycle listener repeats the check on the messages
    // already held.
    home.lifecycle.report('active');
    await settle();
    expect(marks()).toBe(1);
    expect(home.waiting.counts.value?.inbox).toBe(0);
    home.state.unmount();
  });

  it.each([
    ['refuses the mark', { status: 404, data: {} }],
    ['answers but marks nothing', { status: 200, data: { marked: 0 } }],
  ])('asks once about a thread whose server %s', async (_what, reply) => {
    const { home, marks } = unreadThread(reply);
    home.state.mount();
    home.state.setInboxInView(true);
    // Long enough for several polls, each bringing the same one-message thread, which was
    // remembered as marked before the server answered.
    await jest.advanceTimersByTimeAsync(24000);
    expect(marks()).toBe(1);
    expect(home.waiting.counts.value?.inbox).toBe(1);
    home.state.unmount();
  });
});
