/*
 * Checks how the home page combines pushed office events with polling to keep its lists current.
 * Each test mounts the page, lets its first loads finish, emits frames or changes the socket's
 * health, and counts the GETs that follow on the fake clock. Events trigger a reload within a
 * second, while the message thread is also polled: every 60 seconds when the socket is healthy and
 * has offered office events, and every 8 seconds otherwise.
 */
import type { JsonObject } from '../app/json';
import { homeFixture, MOBILE } from './test-support/home-fixture';

const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const messageFrame = (id: string): JsonObject => ({
  type: 'office.message',
  payload: { message: { id, body: 'Filed.', sender_type: 'office' } },
});

async function mounted(options: Parameters<typeof homeFixture>[0] = {}) {
  const home = homeFixture(options);
  // The counter looks at the requests made so far on each call, so the same function gives a
  // starting count and a later one to subtract it from.
  const gets = (path: string) => home.count('GET', `${MOBILE}/${path}`);
  home.state.mount();
  // Lets the loads started by mounting go out, one for each list. That is the single request the
  // tests subtract before judging what an event caused.
  await settle();
  return { ...home, gets };
}

describe('the home page over the office desk events', () => {
  // The last column is the number of extra loads for the thread and for the lists. A conversation
  // message belongs to another part of the app and must cause none.
  it.each([
    ['office.message', messageFrame('m9'), { messages: 1, lists: 0 }],
    ['office.read', { type: 'office.read', payload: { marked: 2 } }, { messages: 1, lists: 0 }],
    [
      'office.document_requested',
      { type: 'office.document_requested', payload: { request: { id: 'r1' } } },
      { messages: 1, lists: 1 },
    ],
    [
      'office.document_shared',
      { type: 'office.document_shared', payload: { document: { id: 'd1' } } },
      { messages: 1, lists: 1 },
    ],
    [
      'office.draft_ready',
      { type: 'office.draft_ready', payload: { document: { id: 'd2', is_draft: true } } },
      { messages: 1, lists: 1 },
    ],
    [
      'a conversation message',
      { type: 'message.created', conversation_id: 'c1', payload: { message_id: 'x' } },
      { messages: 0, lists: 0 },
    ],
  ])('reloads what %s touches, once for a burst', async (_what, frame, more) => {
    const home = await mounted();
    // Three frames arrive at the same moment, yet one extra load is expected and not three, so
    // reloads asked for close together are merged.
    for (let i = 0; i < 3; i++) home.events.emit(frame);
    // One second is enough for the merged reload and well short of the 8-second poll, so a tick
    // cannot add to the counts.
    await jest.advanceTimersByTimeAsync(1000);
    // A list event reloads all four lists together, the thread among them.
    expect(home.gets('messages') - 1).toBe(more.messages);
    expect(home.gets('documents') - 1).toBe(more.lists);
    expect(home.gets('requests') - 1).toBe(more.lists);
  });

  it('shows an office reply within a second of its event', async () => {
    let thread = [{ id: 'm1', body: 'Welcome', sender_type: 'office' }];
    const home = await mounted({
      replies: { messages: () => ({ status: 200, data: { messages: thread } }) },
    });
    // The server's thread changes before the event is emitted. The reload reads it through the
    // closure, so the new message can come only from that request.
    thread = [...thread, { id: 'm9', body: 'Your return is filed.', sender_type: 'office' }];
    home.events.emit(messageFrame('m9'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(home.state.snapshot.messages.map((each) => each.body)).toEqual([
      'Welcome',
      'Your return is filed.',
    ]);
  });

  // Good health alone is not enough for the slow poll. A socket that never offered office events
  // would leave replies unseen, so it keeps the 8-second pace just like a socket that is down.
  it.each([
    ['a healthy socket that sends office events', true, true, 60_000],
    ['a healthy socket that never said it sends them', true, false, 8000],
    ['a socket that is down', false, true, 8000],
  ])('polls the thread, with %s, every so often', async (_what, healthy, offers, everyMs) => {
    const home = await mounted();
    home.events.offersOfficeEvents = healthy && offers;
    home.events.reportHealth(healthy);
    home.events.emit({ type: 'messaging.hello', payload: { office_events: offers } });
    // This second absorbs any reload set off by the hello or the health report, so that the
    // starting count below leaves only poll ticks to be counted.
    await jest.advanceTimersByTimeAsync(1000);
    const start = home.gets('messages');
    // From the mount on: the poll's first tick comes one interval after it was asked for.
    await jest.advanceTimersByTimeAsync(120_000);
    // Over two minutes this gives 2 requests at 60 seconds and 15 at 8 seconds.
    expect(home.gets('messages') - start).toBe(Math.floor(120_000 / everyMs));
  });

  it('goes back to the 8-second poll once the socket drops', async () => {
    const home = await mounted();
    home.events.offersOfficeEvents = true;
    home.events.reportHealth(true);
    home.events.emit({ type: 'messaging.hello', payload: { office_events: true } });
    // Twenty seconds at the slow pace pass without a tick, so the count below is taken well before
    // the 60-second poll would have fired.
    await jest.advanceTimersByTimeAsync(20_000);
    const start = home.gets('messages');
    home.events.offersOfficeEvents = false;
    home.events.reportHealth(false);
    // 8.1 seconds hold one 8-second interval but not two. The total of 28.1 seconds stays short of
    // 60, so the one new request must come from the faster poll.
    await jest.advanceTimersByTimeAsync(8100);
    expect(home.gets('messages')).toBe(start + 1);
  });
});
