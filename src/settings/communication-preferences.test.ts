/*
 * Tests the communication preferences from the JSON record through the repository up to the
 * settings card's state. The requests run through the real ApiClient over a fake transport, so the
 * assertions can look at the query and body that would be sent. The card tests mostly load a
 * stored record, perform one action and then compare the recorded PUTs, the snapshot and the snack
 * bar calls.
 */
import { ApiClient } from '../api/api-client';
import { FakeHttpTransport, type RecordedRequest } from '../api/test-support/fake-http-transport';
import { AppConfig } from '../core/app-config';
import { FakeNetworkStatus } from '../platform/network/fake-network-status';

import { INDIAN_MOBILE_START, MOBILE_NUMBER_FORMAT } from './check-mobile-number';
import { ClientCommunicationPreferences } from './client-communication-preferences';
import { CommunicationPreferencesRepository } from './communication-preferences-repository';
import { CommunicationSettingsCardState } from './communication-settings-card-state';

const BASE = 'https://api.example.test';
const URL = `${BASE}/api/office-compliance/client-portal/preferences`;

/**
 * The starting record in the server's own form. Several expectations lean on it: WhatsApp is
 * primary, Telegram the fallback, and consent is granted. It is shared by the tests, so they
 * spread it into copies instead of changing it.
 */
const stored = {
  whatsapp_enabled: true,
  whatsapp_mobile: '+919820012345',
  whatsapp_consent_status: 'granted',
  whatsapp_consent_at: '2026-11-20T10:00:00Z',
  whatsapp_opt_out_at: null,
  telegram_enabled: false,
  telegram_chat_id: '55012345',
  email_enabled: true,
  primary_email: 'asha@example.com',
  preferred_channel: 'whatsapp',
  fallback_channel: 'telegram',
  preferred_language: 'en',
};

/**
 * Only the adapter is replaced, so query building, body handling and error handling are those of
 * the real client.
 */
function repositoryOver(transport: FakeHttpTransport) {
  const api = new ApiClient(new AppConfig({ apiBaseUrl: BASE }), { adapter: transport.adapter });
  return new CommunicationPreferencesRepository(api.httpClient);
}

/** The server's side: it keeps what is PUT (apart from the time stamps) and answers with it. */
function fakeServer(initial: Record<string, unknown> = stored) {
  // A copy, so that saves in one test leave the shared record as it was. The replies are functions
  // and read the record at request time, which lets a later GET see an earlier PUT. Merging the
  // body over the old record keeps the two time stamps, which the client does not send.
  let record: Record<string, unknown> = { ...initial };
  const transport = new FakeHttpTransport()
    .on('GET', URL, () => ({ status: 200, data: { success: true, preferences: record } }))
    .on('PUT', URL, (request) => {
      record = { ...record, ...(request.body as Record<string, unknown>) };
      return { status: 200, data: { success: true, preferences: record } };
    });
  return transport;
}

/**
 * The saved bodies in the order they were sent, with the load's GET left out.
 */
const puts = (transport: FakeHttpTransport): Record<string, unknown>[] =>
  transport.requests
    .filter((request) => request.method === 'PUT')
    .map((request) => request.body as Record<string, unknown>);

async function mountedCard(transport: FakeHttpTransport) {
  const showSnackBar = jest.fn();
  const card = new CommunicationSettingsCardState({
    repository: repositoryOver(transport),
    clientId: 'client-asha',
    showSnackBar,
    network: new FakeNetworkStatus(),
  });
  // Mounted before loading, and the load is awaited, so a test starts with the first load settled,
  // be it a success or a failure.
  card.mount();
  await card.loadPreferences();
  return { card, showSnackBar };
}

describe('ClientCommunicationPreferences', () => {
  it('gives every absent or null key its default', () => {
    // The null and the eleven absent keys are treated alike. The fallback channel comes out as
    // null here, not as the 'telegram' of the fallback record.
    expect(ClientCommunicationPreferences.fromJson({ fallback_channel: null })).toEqual(
      new ClientCommunicationPreferences(
        true,
        null,
        'pending',
        null,
        null,
        false,
        null,
        true,
        null,
        'whatsapp',
        null,
        'en',
      ),
    );
  });

  // One row for each kind of reader: a flag, a nullable text and a text with a default. The number
  // is not turned into a string, and toThrow(key) wants the key named in the error message.
  it.each([
    ['whatsapp_enabled', 'true'],
    ['telegram_chat_id', 55012345],
    ['preferred_language', ['en']],
  ])('fails on %s of another type', (key, value) => {
    expect(() => ClientCommunicationPreferences.fromJson({ ...stored, [key]: value })).toThrow(key);
  });

  it('sends back the ten keys in order, none as null, and never the consent time stamps', () => {
    const json = ClientCommunicationPreferences.fromJson(stored)
      .copyWith({ fallbackChannel: null })
      .toJson();
    // Comparing the key lists checks their order too. The cleared fallback must still be among
    // them, because a missing key would not tell the server to clear it.
    expect(Object.keys(json)).toEqual([
      'whatsapp_enabled',
      'whatsapp_mobile',
      'whatsapp_consent_status',
      'telegram_enabled',
      'telegram_chat_id',
      'email_enabled',
      'primary_email',
      'preferred_channel',
      'fallback_channel',
      'preferred_language',
    ]);
    expect(json.fallback_channel).toBeNull();
  });

  it('tells a fallback left out of copyWith from one cleared', () => {
    const preferences = ClientCommunicationPreferences.fromJson(stored);
    // An omitted key keeps 'telegram' and an explicit null removes it, which is why copyWith tests
    // for undefined there.
    expect(preferences.copyWith({ emailEnabled: false }).fallbackChannel).toBe('telegram');
    expect(preferences.copyWith({ fallbackChannel: null }).fallbackChannel).toBeNull();
  });
});

describe('CommunicationPreferencesRepository', () => {
  // With success false the record is ignored although it is well formed. toBe asks for the shared
  // fallback object, not for a lookalike parsed from the reply.
  it.each([
    ['success false', { success: false, preferences: stored }],
    ['no preferences', { success: true }],
  ])('loads the fallback record on a reply with %s', async (_, data) => {
    const transport = new FakeHttpTransport().on('GET', URL, { status: 200, data });
    await expect(repositoryOver(transport).fetchPreferences('client-asha')).resolves.toBe(
      ClientCommunicationPreferences.fallback,
    );
    expect(transport.requests[0]?.query).toEqual({ client_id: 'client-asha' });
  });

  // The two fail at different depths: the list is refused as a reply body, and the text 'granted'
  // is refused as the preferences inside a proper body. Neither is covered up by the fallback
  // record.
  it.each([
    ['a list', []],
    ['preferences that are not an object', { success: true, preferences: 'granted' }],
  ])('fails on %s', async (_, data) => {
    const transport = new FakeHttpTransport().on('GET', URL, { status: 200, data });
    await expect(repositoryOver(transport).fetchPreferences('client-asha')).rejects.toThrow();
  });

  it('keeps what was sent when the save reply carries no preferences', async () => {
    const transport = new FakeHttpTransport().on('PUT', URL, {
      status: 200,
      data: { success: true },
    });
    const sent = ClientCommunicationPreferences.fromJson(stored).copyWith({ emailEnabled: false });
    // Identity shows that the sent record itself is handed back when there is nothing to parse, so
    // the change is not lost to the fallback.
    await expect(repositoryOver(transport).updatePreferences('client-asha', sent)).resolves.toBe(
      sent,
    );
    expect(transport.requests[0]?.query).toEqual({ client_id: 'client-asha' });
  });
});

describe('CommunicationSettingsCardState', () => {
  // A row gives a name, an action on the card and the fields expected in its PUT. Since the stored
  // record has WhatsApp first and Telegram second, choosing Telegram has to swap the two, and the
  // choice 'none' has to arrive as null.
  it.each([
    [
      'a primary channel, with the other as fallback',
      (card: CommunicationSettingsCardState) => card.choosePrimaryChannel('telegram'),
      { preferred_channel: 'telegram', fallback_channel: 'whatsapp' },
    ],
    [
      'no fallback',
      (card: CommunicationSettingsCardState) => card.chooseFallbackChannel('none'),
      { preferred_channel: 'whatsapp', fallback_channel: null },
    ],
    [
      'a mobile number without its surrounding spaces',
      (card: CommunicationSettingsCardState) => {
        // The typed text is held by the card first and checked when saveMobile runs, so the two
        // calls belong in this order.
        card.setMobileText('  +919876543210 ');
        return card.saveMobile();
      },
      { whatsapp_mobile: '+919876543210' },
    ],
    [
      'an opt-out',
      (card: CommunicationSettingsCardState) => card.optOut(),
      { whatsapp_consent_status: 'opted_out' },
    ],
  ])('saves %s in one PUT', async (_, act, expected) => {
    const transport = fakeServer();
    const { card, showSnackBar } = await mountedCard(transport);
    await act(card);
    // A swap of two channels must still be one request. toMatchObject looks at the named fields
    // alone, because the body holds the whole record.
    expect(puts(transport)).toHaveLength(1);
    expect(puts(transport)[0]).toMatchObject(expected);
    expect(puts(transport)[0]).not.toHaveProperty('whatsapp_consent_at');
    expect(showSnackBar).toHaveBeenCalledWith('Preferences updated successfully', {
      tone: 'success',
    });
    expect(card.snapshot.saving).toBe(false);
  });

  it('leaves "Failed to load preferences" by itself once the connection returns', async () => {
    let down = true;
    const transport = new FakeHttpTransport().on('GET', URL, () =>
      down
        ? { status: 503, data: {} }
        : { status: 200, data: { success: true, preferences: stored } },
    );
    const network = new FakeNetworkStatus();
    const card = new CommunicationSettingsCardState({
      repository: repositoryOver(transport),
      clientId: 'client-asha',
      showSnackBar: jest.fn(),
      network,
    });
    card.mount();
    await card.loadPreferences();
    expect(card.snapshot.error).toBe('Failed to load preferences');
    // The reload is set off by the connection coming back, so the network has to go offline before
    // it goes online. The server is repaired in between, so that the reload finds a good reply.
    network.set(false);
    down = false;
    network.set(true);
    // Nothing here holds the reload's promise, so one timer turn gives its chain of promises time
    // to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(card.snapshot).toMatchObject({ error: null, loading: false });
    expect(card.snapshot.preferences).toEqual(ClientCommunicationPreferences.fromJson(stored));
  });

  it('puts the previous values back when a save fails, keeping the typed number', async () => {
    const failing = new FakeHttpTransport()
      .on('GET', URL, { status: 200, data: { success: true, preferences: stored } })
      .on('PUT', URL, { status: 400, data: { detail: 'The number is not valid.' } });
    const { card, showSnackBar } = await mountedCard(failing);
    card.setMobileText('9876543210');
    // Left unawaited so that the saving flag can be seen while the request is still under way.
    const saving = card.saveMobile();
    expect(card.snapshot.saving).toBe(true);
    await saving;
    // The record and the typed text part ways here: the preferences go back to the stored number,
    // while the field keeps 9876543210 so the client can correct it. The snack bar carries the
    // detail from the 400 reply.
    expect(card.snapshot.preferences).toEqual(ClientCommunicationPreferences.fromJson(stored));
    expect(card.snapshot.mobileText).toBe('9876543210');
    expect(showSnackBar).toHaveBeenCalledWith(
      'Failed to update preferences: The number is not valid.',
      { tone: 'danger' },
    );
  });

  // The format error covers letters, nine digits, sixteen digits and a second plus sign. The last
  // two have a valid length of ten digits but start with 5 and 0, which gets the message about the
  // first digit instead.
  it.each([
    ['12ab', MOBILE_NUMBER_FORMAT],
    ['98765 4321x', MOBILE_NUMBER_FORMAT],
    ['987654321', MOBILE_NUMBER_FORMAT],
    ['+9198765432101234', MOBILE_NUMBER_FORMAT],
    ['++919876543210', MOBILE_NUMBER_FORMAT],
    ['5876543210', INDIAN_MOBILE_START],
    ['0876543210', INDIAN_MOBILE_START],
  ])('saves nothing for the number %j and says why under the field', async (typed, error) => {
    const transport = fakeServer();
    const { card, showSnackBar } = await mountedCard(transport);
    card.setMobileText(typed);
    await card.saveMobile();
    expect(puts(transport)).toEqual([]);
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(card.snapshot).toMatchObject({ mobileText: typed, mobileError: error, saving: false });
    // Typing clears the message without judging the new text: '12ab5' is still no number, but that
    // is not said until the next save.
    card.setMobileText(`${typed}5`);
    expect(card.snapshot.mobileError).toBeNull();
  });

  // '+1 415-555-0100' loses its space and hyphens and has eleven digits, so the Indian first-digit
  // rule for ten digits does not apply. The same holds for 919876543210 with twelve, and
  // +123456789012345 sits exactly on the limit of fifteen. An emptied field is sent as an empty
  // string, not as null.
  it.each([
    ['9876543210', '9876543210'],
    ['+1 415-555-0100', '+14155550100'],
    ['+919876543210', '+919876543210'],
    ['919876543210', '919876543210'],
    ['+123456789012345', '+123456789012345'],
    // Emptied: the number is cleared.
    ['  ', ''],
  ])('saves the number %j as %j', async (typed, saved) => {
    const transport = fakeServer();
    const { card } = await mountedCard(transport);
    card.setMobileText(typed);
    await card.saveMobile();
    expect(puts(transport).map((body) => body.whatsapp_mobile)).toEqual([saved]);
    expect(card.snapshot.mobileError).toBeNull();
  });

  it('sends a Telegram change made during a save after it, on top of its reply', async () => {
    // Replaced inside the PUT handler by the function that lets the first save finish.
    let releaseFirst: () => void = () => {};
    let record: Record<string, unknown> = { ...stored };
    const bodies: RecordedRequest['body'][] = [];
    const transport = new FakeHttpTransport()
      .on('GET', URL, { status: 200, data: { success: true, preferences: stored } })
      .on('PUT', URL, async (request) => {
        bodies.push(request.body);
        // The first PUT is recorded and then held, which keeps the save open while the Telegram
        // switch is used. The second passes straight through.
        if (bodies.length === 1) await new Promise<void>((resolve) => (releaseFirst = resolve));
        record = { ...record, ...(request.body as Record<string, unknown>) };
        return { status: 200, data: { success: true, preferences: record } };
      });
    const { card } = await mountedCard(transport);

    // Neither call is awaited, so the switch is flipped during the opt-out's save.
    const optOut = card.optOut();
    const telegram = card.setTelegramEnabled(true);
    // The switch's new position is shown at once, before its own request has gone out.
    expect(card.snapshot.pendingTelegram).toBe(true);
    await Promise.resolve();
    // One body so far means that the Telegram change is waiting for the first save.
    expect(bodies).toHaveLength(1);
    releaseFirst();
    await Promise.all([optOut, telegram]);

    expect(bodies).toHaveLength(2);
    // The second body must be built on the first reply. Built on the record from before the
    // opt-out, it would send 'granted' again and undo the opt-out on the server.
    expect(bodies[1]).toMatchObject({
      whatsapp_consent_status: 'opted_out',
      telegram_enabled: true,
    });
    expect(card.snapshot.preferences?.whatsappConsentStatus).toBe('opted_out');
    expect(card.snapshot.preferences?.telegramEnabled).toBe(true);
    expect(card.snapshot.saving).toBe(false);
  });

  it('ignores the other controls while a save runs', async () => {
    const transport = fakeServer();
    const { card } = await mountedCard(transport);
    const first = card.setEmailEnabled(false);
    // Called while the email save is still running, so it returns without a request and the
    // language is not sent afterwards either. The telegram switch is the one that waits instead,
    // as the test above shows.
    await card.choosePreferredLanguage('hi');
    await first;
    expect(puts(transport)).toEqual([expect.objectContaining({ email_enabled: false })]);
  });

  it('shows the load failure and loads again through Retry', async () => {
    // Here the transport itself fails, unlike the 503 reply further up, and the message is the
    // same.
    let fail = true;
    const transport = new FakeHttpTransport().on('GET', URL, () =>
      fail
        ? new Error('offline')
        : { status: 200, data: { success: true, preferences: { whatsapp_mobile: null } } },
    );
    const { card } = await mountedCard(transport);
    expect(card.snapshot).toMatchObject({ loading: false, error: 'Failed to load preferences' });
    fail = false;
    // The second load has to clear the error left by the first. The reply's null number becomes an
    // empty text for the field.
    await card.loadPreferences();
    expect(card.snapshot).toMatchObject({ loading: false, error: null, mobileText: '' });
  });
});
