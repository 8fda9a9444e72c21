/*
 * Tests the vault at two levels: first DocumentVaultScreenState with the real repository and
 * ApiClient over a fake transport, then the rendered screen found by its English texts and labels.
 * Each test sets replies by method and address, acts, and then reads the snapshot, the snack bar
 * mock or the recorded requests. Mounting already starts a load, so most state tests mount and
 * then await a fetchDocuments of their own, which overtakes the first. Where timing matters, a
 * `deferred` reply holds the server back until the test lets it answer.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient } from '../app/api-client';
import { AppConfig } from '../app/app-config';
import { AppServicesProvider, type AppServices } from '../app/app-services';
import { FakeHttpTransport, type FakeReply } from '../app/test-support/fake-http-transport';
import { UNOPENABLE_LINK_TEXT } from '../app/require-https-link';
import { FakeSessionEvents } from '../messaging/test-support/fake-session-events';
import { FakeUrlLauncher } from '../platform/url-launcher/fake-url-launcher';
import { DocumentVaultRepository } from './document-vault-repository';
import { VaultDocument } from './vault-document';
import { DocumentVaultScreen } from './document-vault-screen';
import {
  DocumentVaultScreenState,
  LOAD_FAILED,
  REVIEW_FAILED,
  VAULT_CATEGORIES,
} from './document-vault-screen-state';

const BASE = 'https://api.example.test';
/**
 * Written out here and not taken from the repository, so a path changed there no longer matches
 * the replies set in these tests.
 */
const LIST = `${BASE}/api/client-portal/mobile/documents`;
/**
 * Inserts the id as given; a test whose id has special characters must encode it first.
 */
const review = (id: string) => `${LIST}/${id}/review`;

/**
 * A draft the client can still decide on: the flag is set and the status is exactly PENDING. Tests
 * spread it and change the one field they are about.
 */
const draft = {
  id: 'doc-itr',
  title: 'ITR-3 draft',
  category: 'Income Tax (ITR)',
  approval_status: 'PENDING',
  is_draft: true,
};
/**
 * Leaves out the category and the draft flag, so tests that list it also rely on absent fields
 * being accepted, unlike fields of the wrong type.
 */
const notice = { id: 'doc-notice', title: 'Intimation', approval_status: 'APPROVED' };

/**
 * The Promise constructor runs its callback at once, so `resolve` is already the real one when the
 * object is returned; the empty function only gives the variable a first value.
 */
const deferred = () => {
  let resolve: (reply: FakeReply) => void = () => {};
  const promise = new Promise<FakeReply>((settle) => (resolve = settle));
  return { promise, resolve };
};

/**
 * Returns the state unmounted, so each test decides when the first load starts. No translator or
 * event source is passed: texts are English, and no news triggers a reload.
 */
function vaultOver(transport: FakeHttpTransport) {
  // Only the adapter is replaced, so requests and replies still pass through the real client.
  const api = new ApiClient(new AppConfig({ apiBaseUrl: BASE }), { adapter: transport.adapter });
  const showSnackBar = jest.fn();
  const launcher = new FakeUrlLauncher();
  const state = new DocumentVaultScreenState(
    new DocumentVaultRepository(api.httpClient),
    showSnackBar,
    launcher,
  );
  return { state, showSnackBar, api, launcher };
}

/**
 * Wraps the documents in the `success: true` the repository insists on. They are typed unknown so
 * that tests can list malformed ones.
 */
const listed = (documents: unknown[]): FakeReply => ({
  status: 200,
  data: { success: true, documents },
});

describe('DocumentVaultScreenState', () => {
  it('asks for each chip’s category, and for none on "All Docs"', async () => {
    const transport = new FakeHttpTransport().on('GET', LIST, listed([]));
    const { state } = vaultOver(transport);
    // This load accounts for the first empty query in the expected list.
    state.mount();
    // Starts at the second chip because "All" is selected from the beginning, and choosing it
    // first would load nothing.
    for (const chip of [...VAULT_CATEGORIES.slice(1), VAULT_CATEGORIES[0]!]) {
      await state.selectCategory(chip.value);
    }
    // The chip already chosen loads nothing.
    await state.selectCategory('All');
    // Six requests: one from the mount, four for the named categories and one for the return to
    // "All". That chip is sent as no parameter at all, never as the word "All".
    expect(transport.requests.map((request) => request.query)).toEqual([
      {},
      ...VAULT_CATEGORIES.slice(1).map((chip) => ({ category: chip.value })),
      {},
    ]);
  });

  // Apart from the error status, each reply differs from a good one in a single point, so only the
  // fault named in its title can fail the load. `success` must be the boolean true; the text
  // "true" does not count.
  it.each([
    ['success missing', { status: 200, data: { documents: [draft] } }],
    ['success false', { status: 200, data: { success: false, documents: [draft] } }],
    ['success as text', { status: 200, data: { success: 'true', documents: [draft] } }],
    ['a size as a number', listed([{ ...draft, file_size: 2048 }])],
    ['a draft flag as text', listed([{ ...draft, is_draft: 'true' }])],
    ['documents not a list', { status: 200, data: { success: true, documents: {} } }],
    ['an error status', { status: 500, data: {} }],
  ] as const)('fails a load on %s', async (_, reply) => {
    const { state } = vaultOver(new FakeHttpTransport().on('GET', LIST, reply));
    state.mount();
    await state.fetchDocuments();
    // One bad field in one document fails the whole load: the list ends up empty, not shortened.
    expect(state.snapshot).toMatchObject({ documents: [], loading: false, error: LOAD_FAILED });
  });

  it('shows loading while a retry runs, not an empty vault', async () => {
    const retryReply = deferred();
    // The load of the mount, the first attempt, then the retry.
    const down: FakeReply = { status: 503, data: {} };
    // Replies are handed out in order of request, so a fourth request would find the queue empty.
    const replies = [Promise.resolve(down), Promise.resolve(down), retryReply.promise];
    const { state } = vaultOver(new FakeHttpTransport().on('GET', LIST, () => replies.shift()!));
    state.mount();
    await state.fetchDocuments();
    expect(state.snapshot).toMatchObject({ loading: false, error: LOAD_FAILED });

    // Not awaited on purpose: fetchDocuments sets `loading` and clears the error before its first
    // await, so the next line can already see both.
    const retry = state.fetchDocuments();
    expect(state.snapshot).toMatchObject({ loading: true, error: null });
    retryReply.resolve(listed([notice]));
    await retry;
    expect(state.snapshot).toMatchObject({ loading: false, error: null });
    expect(state.snapshot.documents.map((document) => document.id)).toEqual(['doc-notice']);
  });

  it('drops a slow load that a later chip has overtaken', async () => {
    const slowAll = deferred();
    // Only the request without a category waits; the one for a named chip is answered at once and
    // so overtakes it.
    const transport = new FakeHttpTransport().on('GET', LIST, (request) =>
      request.query.category === undefined ? slowAll.promise : listed([notice]),
    );
    const { state } = vaultOver(transport);
    state.mount();
    // The mount is load 1, this one load 2 and the chip below load 3.
    const first = state.fetchDocuments();
    await state.selectCategory('Statutory Notices');
    // Load 2 now gets its answer, but the latest is 3, so its two documents are dropped and the
    // single notice stays.
    slowAll.resolve(listed([draft, notice]));
    await first;
    expect(state.snapshot.documents.map((document) => document.id)).toEqual(['doc-notice']);
  });

  // The second column is merged into the server's reply. Left empty, the new status is the
  // action's fallback; with SIGNED the server's word wins. The message and its tone follow the
  // action in either case.
  it.each([
    ['APPROVE', {}, 'APPROVED', 'Draft approved. The firm has been told.', 'success'],
    [
      'REVISION_REQUESTED',
      {},
      'REVISION_REQUESTED',
      'Revision request sent to the CA firm.',
      'warning',
    ],
    [
      'APPROVE',
      { approval_status: 'SIGNED' },
      'SIGNED',
      'Draft approved. The firm has been told.',
      'success',
    ],
  ] as const)('records %s (reply %j) as %s', async (action, extra, status, message, tone) => {
    const transport = new FakeHttpTransport()
      .on('GET', LIST, listed([draft, notice]))
      .on('POST', review('doc-itr'), { status: 200, data: { success: true, ...extra } });
    const { state, showSnackBar } = vaultOver(transport);
    state.mount();
    await state.fetchDocuments();
    await state.handleApproval(state.snapshot.documents[0]!, action);
    // The body holds the action alone, because no note was given.
    expect(transport.requests.at(-1)?.body).toEqual({ action });
    // Only the reviewed draft takes the new status; the notice beside it keeps its own.
    expect(state.snapshot.documents.map((document) => document.approvalStatus)).toEqual([
      status,
      'APPROVED',
    ]);
    expect(showSnackBar).toHaveBeenCalledWith(message, { tone });
    expect(state.snapshot.busyDocumentId).toBeNull();
  });

  it('sends one review at a time and keeps the statuses when it is not confirmed', async () => {
    const reply = deferred();
    // The second draft has a good reply ready, so if its review were sent, it would show up in the
    // count of POST requests below.
    const transport = new FakeHttpTransport()
      .on('GET', LIST, listed([draft, { ...draft, id: 'doc-fs' }]))
      .on('POST', review('doc-itr'), () => reply.promise)
      .on('POST', review('doc-fs'), { status: 200, data: { success: true } });
    const { state } = vaultOver(transport);
    state.mount();
    await state.fetchDocuments();
    const [itr, fs] = state.snapshot.documents;
    // Left running: the document is marked busy before the request goes out, which is what turns
    // the next review away.
    const approving = state.handleApproval(itr!, 'APPROVE');
    await state.handleApproval(fs!, 'REVISION_REQUESTED');
    expect(state.snapshot.busyDocumentId).toBe('doc-itr');
    // The reply names APPROVED, but its `success` is text, so the review counts as unconfirmed and
    // both drafts stay PENDING.
    reply.resolve({ status: 200, data: { success: 'true', approval_status: 'APPROVED' } });
    await approving;
    expect(transport.requests.filter((request) => request.method === 'POST')).toHaveLength(1);
    expect(state.snapshot).toMatchObject({ error: REVIEW_FAILED, busyDocumentId: null });
    expect(state.snapshot.documents.map((document) => document.approvalStatus)).toEqual([
      'PENDING',
      'PENDING',
    ]);
  });

  it('puts the document id into the path as one encoded segment', async () => {
    // Put in raw, the slashes would split this id into several path segments and the question mark
    // would start a query.
    const id = '../calls/1?x=y';
    const transport = new FakeHttpTransport()
      .on('GET', LIST, listed([{ ...draft, id }]))
      .on('POST', review(encodeURIComponent(id)), { status: 200, data: { success: true } });
    const { state } = vaultOver(transport);
    state.mount();
    await state.fetchDocuments();
    await state.handleApproval(state.snapshot.documents[0]!, 'APPROVE');
    // encodeURIComponent leaves dots alone but turns "/" into %2F, "?" into %3F and "=" into %3D,
    // so the whole id stays between "documents/" and "/review".
    expect(transport.requests.at(-1)?.url).toBe(`${LIST}/..%2Fcalls%2F1%3Fx%3Dy/review`);
    expect(state.snapshot.documents[0]?.approvalStatus).toBe('APPROVED');
  });
});

describe('DocumentVaultScreenState opening and confirming', () => {
  // Opening reads nothing but the document's link, so these cases need no loaded list.
  const withLink = (url: string) => VaultDocument.fromJson({ ...draft, download_url: url });

  // The columns are the title, the link, whether it opens, and the snack bar text or null. The two
  // refused links fail the https check and never reach the launcher; the last one passes it, and
  // the launcher finds no app for it. The client reads the same text in all three.
  it.each([
    ['an https link opens', 'https://files.example.test/itr.pdf', true, null],
    ['plain http is refused', 'http://files.example.test/itr.pdf', false, UNOPENABLE_LINK_TEXT],
    ['another scheme is refused', 'javascript:alert(1)', false, UNOPENABLE_LINK_TEXT],
    [
      'no app taking it is said',
      'https://files.example.test/none.pdf',
      false,
      UNOPENABLE_LINK_TEXT,
    ],
  ])('%s', async (_what, url, opened, snack) => {
    const { state, showSnackBar, launcher } = vaultOver(new FakeHttpTransport());
    launcher.openable = (link) => !link.endsWith('none.pdf');
    state.mount();
    await state.openDocument(withLink(url));
    // The launcher records only links it could open, so the one no app takes leaves this list
    // empty too.
    expect(launcher.opened).toEqual(opened ? [url] : []);
    if (snack === null) expect(showSnackBar).not.toHaveBeenCalled();
    else expect(showSnackBar).toHaveBeenCalledWith(snack);
  });

  it('sends a review only once it is confirmed, and nothing when it is cancelled', async () => {
    // The reply has no `approval_status`, the only name the repository reads, so the APPROVED
    // expected at the end is the action's fallback.
    const transport = new FakeHttpTransport()
      .on('GET', LIST, listed([draft]))
      .on('POST', review('doc-itr'), { status: 200, data: { success: true, status: 'APPROVED' } });
    const { state } = vaultOver(transport);
    state.mount();
    await state.fetchDocuments();
    const document = state.snapshot.documents[0]!;
    const reviews = () => transport.requests.filter((request) => request.method === 'POST');

    state.askReview(document, 'APPROVE');
    state.cancelReview();
    // Cancelling cleared the pending review, so confirming finds nothing to send.
    await state.confirmReview();
    expect(reviews()).toEqual([]);

    state.askReview(document, 'APPROVE');
    expect(state.snapshot.confirming).toEqual({ document, action: 'APPROVE', note: '' });
    await state.confirmReview();
    expect(reviews()).toHaveLength(1);
    expect(state.snapshot.confirming).toBeNull();
    expect(state.snapshot.documents[0]?.approvalStatus).toBe('APPROVED');
  });

  // The last column is the note expected in the request; undefined stands for a request without
  // one.
  it.each([
    [
      'with its note, trimmed',
      '  Rent from the flat is missing. ',
      'Rent from the flat is missing.',
    ],
    ['without a note left blank', '   ', undefined],
  ])('sends a revision request %s', async (_what, typed, note) => {
    const transport = new FakeHttpTransport()
      .on('GET', LIST, listed([draft]))
      .on('POST', review('doc-itr'), { status: 200, data: { success: true } });
    const { state } = vaultOver(transport);
    state.mount();
    await state.fetchDocuments();
    state.askReview(state.snapshot.documents[0]!, 'REVISION_REQUESTED');
    // The state keeps the text as typed; the repository trims it when it builds the request.
    state.setReviewNote(typed);
    await state.confirmReview();
    // toEqual treats an undefined property like an absent one, so the blank case passes when the
    // body has no `note` key.
    expect(transport.requests.at(-1)?.body).toEqual({ action: 'REVISION_REQUESTED', note });
    expect(state.snapshot.documents[0]?.approvalStatus).toBe('REVISION_REQUESTED');
  });
});

/**
 * Renders the real screen and hands back the fake session events, through which a test plays the
 * office's news.
 */
function renderVault(transport: FakeHttpTransport) {
  const api = new ApiClient(new AppConfig({ apiBaseUrl: BASE }), { adapter: transport.adapter });
  const events = new FakeSessionEvents();
  // Holds only what these tests use, hence the cast. There is no launcher in it, so a test that
  // opens a document from the screen has to add one.
  const services = {
    apiClient: api,
    sessions: { current: { openedMessaging: { events } } },
  } as unknown as AppServices;
  const props = {
    navigation: { goBack: jest.fn() },
    route: { key: 'DocumentVault', name: 'DocumentVault' },
  } as unknown as ComponentProps<typeof DocumentVaultScreen>;
  // The metrics are given up front because SafeAreaProvider draws its children only once it knows
  // the insets, and no native side reports them in a test.
  render(
    <AppServicesProvider services={services}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 860 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <DocumentVaultScreen {...props} />
      </SafeAreaProvider>
    </AppServicesProvider>,
  );
  return { events };
}

describe('DocumentVaultScreen', () => {
  it('reloads quietly, once per burst, when the office shares a document or a draft', async () => {
    let shared: unknown[] = [notice];
    // The reply reads `shared` when the request arrives, so assigning a new list changes what the
    // next load returns.
    const transport = new FakeHttpTransport().on('GET', LIST, () => listed(shared));
    const { events } = renderVault(transport);
    await screen.findByText('Intimation');
    const loads = () => transport.requests.filter((each) => each.method === 'GET').length;
    shared = [notice, draft];
    // A plain message is not among the events the vault listens to. The two after it arrive within
    // the 300 ms in which news is folded, so they cause one reload between them.
    events.emit({ type: 'office.message', payload: { message: { id: 'm1', body: 'Hi' } } });
    events.emit({ type: 'office.draft_ready', payload: { document: { id: 'doc-itr' } } });
    events.emit({ type: 'office.document_shared', payload: { document: { id: 'doc-x' } } });
    await screen.findByText('ITR-3 draft');
    expect(screen.queryByLabelText('Loading documents')).toBeNull();
    // Two loads: the one from the mount and one for the burst.
    expect(loads()).toBe(2);
  });

  it('offers review buttons only on a draft whose status is exactly "PENDING"', async () => {
    const transport = new FakeHttpTransport().on(
      'GET',
      LIST,
      listed([
        draft,
        { ...draft, id: 'doc-lower', title: 'Lower-case draft', approval_status: 'pending' },
      ]),
    );
    renderVault(transport);
    await screen.findByText('ITR-3 draft');
    // Both titles contain the word "draft", so the pattern would match a second button if the
    // lower-case status were given one.
    expect(screen.getAllByRole('button', { name: /^Approve draft/ })).toHaveLength(1);
    expect(screen.getByLabelText('Approve draft ITR-3 draft')).toBeTruthy();
    // It reads the same once labelled, though only the exact spelling may be reviewed.
    expect(screen.getAllByText('Pending')).toHaveLength(1);

    // Each chip gets the same reply here, so the cards cannot tell which category was asked for;
    // the recorded query does.
    fireEvent.press(screen.getByRole('tab', { name: 'GST Returns' }));
    await screen.findByText('ITR-3 draft');
    expect(transport.requests.at(-1)?.query).toEqual({ category: 'GST Returns' });
  });

  it('shows a status only on drafts and on what a review decided', async () => {
    // A draft shows whatever status it has, and SIGNED, which has no label of its own, appears as
    // it is. A document that is not a draft shows only APPROVED or REVISION_REQUESTED; its PENDING
    // or SIGNED stays hidden. Titles must be unique, because the cards are looked up by them.
    const cases: readonly [
      title: string,
      status: string,
      isDraft: boolean,
      shown: string | null,
    ][] = [
      ['Approved draft', 'APPROVED', true, 'Approved'],
      ['Draft sent back', 'REVISION_REQUESTED', true, 'Revision requested'],
      ['Signed draft', 'SIGNED', true, 'SIGNED'],
      ['Return filed after approval', 'APPROVED', false, 'Approved'],
      ['Revised return', 'REVISION_REQUESTED', false, 'Revision requested'],
      ['Tax notice', 'NOT_REQUIRED', false, null],
      ['PAN card upload', 'PENDING', false, null],
      ['Certificate', 'SIGNED', false, null],
    ];
    const documents = cases.map(([title, approval_status, is_draft], index) => ({
      id: `doc-${index}`,
      title,
      approval_status,
      is_draft,
    }));
    renderVault(new FakeHttpTransport().on('GET', LIST, listed(documents)));
    await screen.findByText('Tax notice');
    // The search stays within one card, so a pill on another card cannot be taken for this one's.
    // A card without a pill gives null, and "Status Approved" is cut to "Approved".
    const pills = cases.map(([title]) => {
      const card = screen.getByLabelText(title);
      const pill = within(card).queryAllByLabelText(/^Status /)[0];
      return [title, pill ? String(pill.props.accessibilityLabel).slice('Status '.length) : null];
    });
    expect(pills).toEqual(cases.map(([title, , , shown]) => [title, shown]));
  });

  it('asks what should change with a revision request and sends it as its note', async () => {
    const transport = new FakeHttpTransport()
      .on('GET', LIST, listed([draft]))
      .on('POST', review('doc-itr'), { status: 200, data: { success: true } });
    renderVault(transport);
    // Approval comes first to show that its dialog has no field for a note; cancelling it makes
    // room for the revision request.
    fireEvent.press(await screen.findByLabelText('Approve draft ITR-3 draft'));
    // A function, because the dialog closes and opens again during the test and has to be looked
    // up afresh each time.
    const dialog = () => screen.getByTestId('review-confirmation');
    expect(within(dialog()).queryByLabelText('What should change? (optional)')).toBeNull();
    fireEvent.press(within(dialog()).getByRole('button', { name: 'Cancel' }));

    fireEvent.press(screen.getByLabelText('Request Revision of ITR-3 draft'));
    fireEvent.changeText(
      within(dialog()).getByLabelText('What should change? (optional)'),
      'Rent from the flat is missing.',
    );
    fireEvent.press(within(dialog()).getByRole('button', { name: 'Request revision' }));
    // The pill changes only after the server's reply has been applied, so waiting for it ensures
    // that the POST is already recorded.
    await screen.findByLabelText('Status Revision requested');
    expect(transport.requests.at(-1)?.body).toEqual({
      action: 'REVISION_REQUESTED',
      note: 'Rent from the flat is missing.',
    });
  });
});
