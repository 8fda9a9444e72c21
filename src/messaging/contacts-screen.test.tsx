/*
 * Renders the contacts screen over a fake repository and checks what it lists, mainly through the
 * accessibility labels of its rows. Each test replaces the repository's answers first and then
 * calls `show`, which renders the screen and waits for the first load. The cases cover the empty
 * directory, groups beside staff, last messages with their times, a retry after a failure, and a
 * kept list shown without presence.
 */
import type { NavigationProp } from '@react-navigation/native';
import { FakeNetworkStatus } from '../platform/network/fake-network-status';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Poller } from '../app/poller';
import type { RootStackParamList } from '../app/root-stack';
import { FakeAppLifecycle } from '../platform/app-lifecycle/fake-app-lifecycle';
import { SnackBarProvider } from '../ui/snack-bar';
import { ContactsScreen } from './contacts-screen';
import { ConversationSummary } from './conversation-summary';
import { formatTimeOfDay } from './format-time-of-day';
import { StaffContact } from './staff-contact';
import { FakeMessagingRepository } from './test-support/fake-messaging-repository';
import { FakeSessionEvents } from './test-support/fake-session-events';

const navigation = {
  // Subscribing has to return an unsubscribe function, because that is what an effect calls when
  // it cleans up.
  addListener: () => () => {},
  dispatch: jest.fn(),
} as unknown as NavigationProp<RootStackParamList>;
/**
 * Two unread messages and a last message of nothing but spaces, which the row must word as "No
 * messages yet".
 */
const group = new ConversationSummary('g1', 'GST team', 2, 'group', '  ');
const priya = new StaffContact('staff-priya', 'Priya Sharma', 'Partner', true);

/**
 * The repository's answers must be in place before this is called, since rendering starts the
 * load.
 */
async function show(repository: FakeMessagingRepository) {
  render(
    <SnackBarProvider>
      <ContactsScreen
        repository={repository}
        repositoryKey="k"
        events={new FakeSessionEvents()}
        navigation={navigation}
        lifecycle={new FakeAppLifecycle()}
        poller={new Poller(new FakeAppLifecycle())}
        network={new FakeNetworkStatus()}
        inView
      />
    </SnackBarProvider>,
  );
  // The empty async act lets the load's promises settle and their state updates render before the
  // test looks at the screen.
  await act(async () => {});
}

describe('ContactsScreen', () => {
  it('says no one is listed when the directory is empty, even with groups', async () => {
    const repository = new FakeMessagingRepository();
    repository.conversations = async () => [group];
    await show(repository);
    expect(screen.getByText('No one from the firm is listed yet.')).toBeTruthy();
    // The group exists in this setup, so its missing header shows that an empty staff list
    // replaces the whole page and not just the staff section.
    expect(screen.queryByText('Group conversations')).toBeNull();
  });

  it('lists groups under their header with their badge, then the staff', async () => {
    const repository = new FakeMessagingRepository();
    repository.staff = async () => [priya];
    repository.conversations = async () => [group];
    await show(repository);
    expect(screen.getByText('Group conversations')).toBeTruthy();
    expect(screen.getByLabelText('GST team, No messages yet, 2 unread')).toBeTruthy();
    expect(screen.getByLabelText('Priya Sharma, Online now')).toBeTruthy();
  });

  it("shows each row's last message and when it was written, where the server gives them", async () => {
    // Months count from 0, so this is 14 December 2026 at 18:00. Against that clock a message of
    // 13 December reads "Yesterday", and one of 14 December at 09:31 shows its time of day.
    jest.useFakeTimers({ now: new Date(2026, 11, 14, 18, 0) });
    try {
      const repository = new FakeMessagingRepository();
      const neha = new StaffContact('staff-neha', 'Neha Kapoor', 'Associate', false);
      repository.staff = async () => [priya, neha];
      // Priya's conversation and her contact have different ids and share only the name, so the
      // single row expected below shows that the two are joined by it.
      repository.conversations = async () => [
        ConversationSummary.fromJson({
          id: 'g1',
          title: 'GST team',
          kind: 'group',
          unread_count: 0,
          last_message: 'Filed',
          last_message_at: '2026-12-13T10:00:00',
        }),
        ConversationSummary.fromJson({
          id: 'c1',
          title: 'Priya Sharma',
          unread_count: 1,
          last_message: 'Rent receipt?',
          last_message_at: '2026-12-14T09:31:00',
        }),
        // An older server: no last message, no time.
        ConversationSummary.fromJson({ id: 'c2', title: 'Neha Kapoor' }),
      ];
      await show(repository);
      // Formatted by the app's own function, so the expectation holds whatever way the machine
      // writes times.
      const nineThirtyOne = formatTimeOfDay(new Date(2026, 11, 14, 9, 31));
      // An unread count of 0 adds nothing to the label.
      expect(screen.getByLabelText('GST team, Filed, Yesterday')).toBeTruthy();
      expect(
        screen.getByLabelText(
          `Priya Sharma, Online now, Rent receipt?, ${nineThirtyOne}, 1 unread`,
        ),
      ).toBeTruthy();
      expect(screen.getByText('Rent receipt?')).toBeTruthy();
      expect(screen.getByText(nineThirtyOne)).toBeTruthy();
      // A staff row without a last message ends at the presence; it has no "No messages yet" as a
      // group row does.
      expect(screen.getByLabelText('Neha Kapoor, Offline')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so later tests don't inherit the frozen clock.
      jest.useRealTimers();
    }
  });

  it('offers to try again after a failed load, and shows the lists once it works', async () => {
    const repository = new FakeMessagingRepository();
    repository.staff = async () => {
      throw new Error('offline');
    };
    await show(repository);
    expect(screen.getByText('Could not load the team just now.')).toBeTruthy();
    // The working answer goes in before the press, because the press itself starts the new load.
    repository.staff = async () => [priya];
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Try again'));
    });
    expect(screen.getByLabelText('Priya Sharma, Online now')).toBeTruthy();
  });

  it('claims no presence for the kept list while the team cannot be loaded', async () => {
    const repository = new FakeMessagingRepository();
    // The kept list comes from `team`, while the fresh request through `staff` fails. Priya is
    // marked online in it, so showing that stored presence would break both expectations below.
    repository.team = async () => ({ staff: [priya], conversations: [] });
    repository.staff = async () => {
      throw new Error('offline');
    };
    await show(repository);
    expect(screen.getByLabelText('Priya Sharma')).toBeTruthy();
    expect(screen.queryByText('Online now')).toBeNull();
  });
});
