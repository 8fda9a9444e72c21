/*
 * Exercises the group details page at three depths: the whole screen with a mocked navigation, its
 * content drawn with plain dependencies, and the state class with nothing rendered. The
 * repository's calls hang on promises the tests settle by hand, so a test can look at the page
 * while a load or a leave is still running. A press or an answer is followed by an async act where
 * promise callbacks must run before the next check. Together the tests fix what Back and leaving
 * close, how a failed load is retried, and that leaving needs a yes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppServices, AppServicesProvider } from '../../app/app-services';
import type { RootScreenProps } from '../../app/root-stack';
import { RouteHandoff } from '../../app/route-handoff';
import type { MessagingSession } from '../realtime/messaging-session';

import { ClientGroupDetails } from './client-group-details';
import { ClientGroupDetailsContent, ClientGroupDetailsScreen } from './client-group-details-screen';
import { ClientGroupDetailsState } from './client-group-details-state';

/**
 * A promise with its two settling functions on the outside. The executor runs synchronously inside
 * the Promise constructor, so both variables are set before the return, which is what the "!"
 * marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Leaves out the title, so the default name is covered, and gives three kinds of member: one
 * without a role, one with a role, and one with an empty name and neither a role nor a party type.
 */
const GROUP = ClientGroupDetails.fromJson({
  members: [
    { party_type: 'client', name: 'Asha Mehta', role: null },
    { party_type: 'staff', name: 'Arjun Nair', role: 'Tax associate' },
    { name: '' },
  ],
});

/**
 * Each repository call adds its own deferred to a list in call order: loads[0] is the fetch made
 * on mounting, loads[1] the first retry, and leaves[0] the first confirmed leave. The lists are
 * empty until the page makes the calls.
 */
function setUp() {
  const loads: ReturnType<typeof deferred<ClientGroupDetails>>[] = [];
  const leaves: ReturnType<typeof deferred<void>>[] = [];
  const repository = {
    fetchGroup: jest.fn((_id: string) => {
      const load = deferred<ClientGroupDetails>();
      loads.push(load);
      return load.promise;
    }),
    leaveGroup: jest.fn((_id: string) => {
      const leave = deferred<void>();
      leaves.push(leave);
      return leave.promise;
    }),
  };
  const deps = {
    repository,
    conversationId: 'conv-asha-group',
    showSnackBar: jest.fn(),
    close: jest.fn(),
    back: jest.fn(),
  };
  return { deps, repository, loads, leaves };
}

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const draw = (deps: ReturnType<typeof setUp>['deps']) =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ClientGroupDetailsContent deps={deps} />
    </SafeAreaProvider>,
  );

/**
 * The screen finds its repository through the key in its route params, so the fake session must be
 * put in the handoff first. The route key and conversation id are the ones the closing test looks
 * for in its stack.
 */
function drawScreen(repository: ReturnType<typeof setUp>['repository']) {
  const repositories = new RouteHandoff<MessagingSession>();
  // The page uses only these two calls of the repository's conversations and this one service.
  const key = repositories.put({
    repository: { conversations: repository },
  } as unknown as MessagingSession);
  const services = { messagingRepositories: repositories } as unknown as AppServices;
  const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
  const props = {
    navigation,
    route: {
      key: 'GroupDetails-7',
      name: 'GroupDetails',
      params: { repositoryKey: key, conversationId: 'conv-asha-group' },
    },
  } as unknown as RootScreenProps<'GroupDetails'>;
  render(
    <AppServicesProvider services={services}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ClientGroupDetailsScreen {...props} />
      </SafeAreaProvider>
    </AppServicesProvider>,
  );
  return navigation;
}

describe('ClientGroupDetailsScreen', () => {
  it('goes Back to the group conversation: only this page closes', async () => {
    const { repository, loads } = setUp();
    const navigation = drawScreen(repository);
    // Awaiting the async act lets the load's continuation update the page before the next line
    // looks for anything on it.
    await act(async () => loads[0]?.resolve(GROUP));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('after leaving, closes this page and the conversation under it, and no other page', async () => {
    const { repository, loads, leaves } = setUp();
    const navigation = drawScreen(repository);
    await act(async () => loads[0]?.resolve(GROUP));
    fireEvent.press(screen.getByLabelText('Leave group'));
    // Confirming is what calls leaveGroup, so leaves[0] exists only after this press.
    await act(async () => fireEvent.press(screen.getByLabelText('Leave')));
    await act(async () => leaves[0]?.resolve());
    expect(repository.leaveGroup).toHaveBeenCalledWith('conv-asha-group');
    const stack = {
      key: 'root-stack',
      index: 4,
      stale: false,
      type: 'stack',
      routes: [
        { key: 'Home-1', name: 'Home' },
        { key: 'Conversation-2', name: 'Conversation', params: { conversationId: 'conv-other' } },
        {
          key: 'Conversation-5',
          name: 'Conversation',
          params: { conversationId: 'conv-asha-group' },
        },
        { key: 'GroupDetails-7', name: 'GroupDetails' },
        { key: 'ConversationCall-8', name: 'ConversationCall' },
      ],
    };
    // Dispatch receives a function from the stack's state to an action, so the test calls it with
    // a stack of its own. Of the five routes, Conversation-5 and GroupDetails-7 go. Conversation-2
    // stays because it shows another conversation, and the call page, on top at index 4, is still
    // on top at index 2 of the three left.
    const [toAction] = navigation.dispatch.mock.calls[0] as [(state: typeof stack) => unknown];
    expect(toAction(stack)).toMatchObject({
      type: 'RESET',
      payload: {
        index: 2,
        routes: [{ key: 'Home-1' }, { key: 'Conversation-2' }, { key: 'ConversationCall-8' }],
      },
    });
  });
});

describe('ClientGroupDetailsContent', () => {
  it('shows "Group details" until the group arrives, then its members', async () => {
    const { deps, loads, repository } = setUp();
    draw(deps);
    expect(screen.getByRole('heading')).toHaveTextContent('Group details');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => loads[0]?.resolve(GROUP));

    expect(repository.fetchGroup).toHaveBeenCalledWith('conv-asha-group');
    // A reply without a title names the group "Group".
    expect(screen.getByRole('heading')).toHaveTextContent('Group');
    // Asha has no role, so her label falls back to the party type; Arjun's role takes the place of
    // his.
    expect(screen.getByLabelText('Asha Mehta, client')).toBeTruthy();
    expect(screen.getByLabelText('Arjun Nair, Tax associate')).toBeTruthy();
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Leave group')).toBeTruthy();
  });

  it('offers only "Retry" after a failed load, and one load at a time', async () => {
    const { deps, loads } = setUp();
    draw(deps);
    await act(async () => loads[0]?.reject(new Error('offline')));
    expect(screen.queryByLabelText('Leave group')).toBeNull();

    fireEvent.press(screen.getByLabelText('Retry'));
    fireEvent.press(screen.getByLabelText('Retry'));
    // One load from mounting and one from the first press: the second press comes while that retry
    // is still pending and is dropped.
    expect(loads).toHaveLength(2);
    // No progress indicator while the retry runs.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => loads[1]?.resolve(GROUP));
    expect(screen.getByLabelText('Arjun Nair, Tax associate')).toBeTruthy();
  });

  it('asks before leaving: Cancel and a dismissed dialog leave nothing', async () => {
    const { deps, loads, repository } = setUp();
    draw(deps);
    await act(async () => loads[0]?.resolve(GROUP));
    // Functions rather than elements, because the dialog's contents have to be looked up again
    // each time it opens.
    const answers = [
      () => screen.getByLabelText('Cancel'),
      () => screen.getByTestId('scrim', { includeHiddenElements: true }),
    ];
    for (const answer of answers) {
      fireEvent.press(screen.getByLabelText('Leave group'));
      expect(screen.getByText('You will no longer receive messages from this group.')).toBeTruthy();
      await act(async () => fireEvent.press(answer()));
      expect(screen.queryByText('Leave group?')).toBeNull();
    }
    expect(repository.leaveGroup).not.toHaveBeenCalled();
    expect(deps.close).not.toHaveBeenCalled();
  });
});

describe('ClientGroupDetailsState', () => {
  it('leaves once however often it is confirmed, then closes', async () => {
    const { deps, leaves, repository } = setUp();
    const state = new ClientGroupDetailsState(deps);
    state.mount();
    state.askToLeave();
    // The first call reaches leaveGroup before its first await, so the request is already counted
    // when the second call finds a leave running and returns. No flush is needed before the count
    // is checked.
    void state.answerLeave(true);
    void state.answerLeave(true);
    expect(repository.leaveGroup).toHaveBeenCalledTimes(1);
    expect(repository.leaveGroup).toHaveBeenCalledWith('conv-asha-group');
    await act(async () => leaves[0]?.resolve());
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('stays with a snack bar when leaving fails, and says nothing once the page is gone', async () => {
    const { deps, leaves } = setUp();
    const state = new ClientGroupDetailsState(deps);
    state.mount();
    void state.answerLeave(true);
    leaves[0]?.reject(new Error('500'));
    // An empty act gives the rejected promise time to run the catch and finally blocks of
    // answerLeave.
    await act(async () => {});
    expect(deps.showSnackBar).toHaveBeenCalledWith('The group could not be left.');
    expect(deps.close).not.toHaveBeenCalled();
    expect(state.snapshot.leaving).toBe(false);

    // The failed attempt cleared the leaving flag, so this confirmation sends a second request.
    // The page is unmounted before the answer comes, so even a successful leave must not call
    // close, and the snack bar count stays at the one from the failure.
    void state.answerLeave(true);
    state.unmount();
    leaves[1]?.resolve();
    await act(async () => {});
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.showSnackBar).toHaveBeenCalledTimes(1);
  });
});
