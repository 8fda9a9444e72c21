/*
 * Checks which presence the title bar shows: true or false when it is known, null when it is not.
 * The value comes from how the page was opened or from the staff directory, and `titlePresence`
 * reads it from the snapshot after the tests change the network, the socket's health or the
 * outcome of a load. Held-back directory replies let the tests decide which answer arrives first.
 */
import { StaffContact } from './staff-contact';
import { titlePresence } from './conversation-presence';
import { conversationFixture, serverMessage } from './test-support/conversation-fixture';
import { Deferred } from './test-support/fake-messaging-repository';

const settle = () => jest.advanceTimersByTimeAsync(0);
const priya = (isOnline: boolean) => new StaffContact('staff-priya', 'Priya Sharma', '', isOnline);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the presence in a conversation title bar', () => {
  // A presence given on opening is shown without a request, and null makes the page ask once.
  // Offline, nothing is shown or asked, even when the page was opened with true.
  it.each([
    { network: 'online', openedWith: true, shown: true, directoryAsked: 0 },
    { network: 'online', openedWith: null, shown: true, directoryAsked: 1 },
    { network: 'offline', openedWith: true, shown: null, directoryAsked: 0 },
    { network: 'offline', openedWith: null, shown: null, directoryAsked: 0 },
  ])(
    'network $network, opened with presence $openedWith: shows $shown',
    async ({ network, openedWith, shown, directoryAsked }) => {
      const fixture = conversationFixture({ isOnline: openedWith, staffId: 'staff-priya' });
      fixture.repository.staff = async () => [priya(true)];
      fixture.network.set(network === 'online');
      fixture.state.mount();
      await settle();
      expect(titlePresence(fixture.state.snapshot)).toBe(shown);
      expect(fixture.repository.count('fetchStaffDirectory')).toBe(directoryAsked);
    },
  );

  it('forgets the presence on any lost connection and asks again once it is back', async () => {
    const { events: socket, repository, state } = conversationFixture({ staffId: 'staff-priya' });
    const history = [serverMessage('m1')];
    repository.messages = async () => history;
    state.mount();
    await settle();
    socket.reportHealth(true);
    expect(titlePresence(state.snapshot)).toBe(true);

    // A failed load: the banner's saved copy, and no presence beside it.
    repository.messages = async () => Promise.reject(new Error('offline'));
    // The load fails while the socket is still healthy, so a failed load alone is enough to drop
    // the presence.
    await state.load({ silent: true });
    expect([state.snapshot.offline, titlePresence(state.snapshot)]).toEqual([true, null]);
    // The directory's reply from before a second loss is no news once the connection is back.
    const stale = new Deferred<StaffContact[]>();
    // This request stays unanswered across the next loss, so that its reply arrives late.
    repository.staff = () => stale.promise;
    repository.messages = async () => history;
    await state.load({ silent: true });
    socket.reportHealth(false);
    expect(titlePresence(state.snapshot)).toBe(null);

    // The socket greets again: the presence shown is the directory's word of now.
    const fresh = new Deferred<StaffContact[]>();
    repository.staff = () => fresh.promise;
    socket.reportHealth(true);
    // The old reply says online, yet the title stays at null until the newer request answers.
    stale.resolve([priya(true)]);
    await settle();
    expect(titlePresence(state.snapshot)).toBe(null);
    fresh.resolve([priya(false)]);
    await settle();
    expect(titlePresence(state.snapshot)).toBe(false);
    // One request per recovery: the one left stale and the fresh one.
    expect(repository.count('fetchStaffDirectory')).toBe(2);
  });

  it('keeps a group on its fixed line and never asks the directory for it', async () => {
    const { repository, network, state } = conversationFixture({ isOnline: false, isGroup: true });
    state.mount();
    await settle();
    // Offline hides the group's line too; back online, the value from opening returns without a
    // request.
    network.set(false);
    expect(titlePresence(state.snapshot)).toBe(null);
    network.set(true);
    expect(titlePresence(state.snapshot)).toBe(false);
    expect(repository.count('fetchStaffDirectory')).toBe(0);
  });
});
