/*
 * Renders the real card over a fake HTTP transport, so a test covers the path from a preferences
 * response, through the card's state, to what is on screen. The tests differ in the response body
 * and, in one case, in the window's font scale. Loading is asynchronous, so each test first awaits
 * a text that appears only in the loaded form, and only then reads the controls synchronously.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { FakeNetworkStatus } from '../platform/network/fake-network-status';

import { ApiClient } from '../app/api-client';
import { AppConfig } from '../app/app-config';
import { FakeHttpTransport } from '../app/test-support/fake-http-transport';
import { CommunicationSettingsCard } from './communication-settings-card';

const BASE = 'https://api.example.test';
const URL = `${BASE}/api/office-compliance/client-portal/preferences`;

/**
 * `data` becomes the body of a status 200 answer, so a refusal is expressed inside the body and
 * not as an HTTP error. Nothing is returned, as the tests query the shared `screen`.
 */
function renderCard(data: unknown) {
  const transport = new FakeHttpTransport().on('GET', URL, { status: 200, data });
  const api = new ApiClient(new AppConfig({ apiBaseUrl: BASE }), { adapter: transport.adapter });
  render(
    <CommunicationSettingsCard
      clientId="client-asha"
      httpClient={api.httpClient}
      network={new FakeNetworkStatus()}
      inView
    />,
  );
}

describe('CommunicationSettingsCard', () => {
  it('shows the fallback record when the server answers without success', async () => {
    renderCard({ success: false });
    await screen.findByText('Consent Status: Pending', {}, { timeout: 5000 });
    expect(screen.getByLabelText('WhatsApp Compliance Alerts').props.value).toBe(true);
    screen.getByLabelText('Primary Channel, WhatsApp');
    screen.getByLabelText('Fallback Channel, Telegram');
    screen.getByLabelText('Nudge & Reminder Language, English');
    expect(screen.getByLabelText('Email Notifications').props.value).toBe(true);
    // The fallback record has no linked chat, which is what disables this switch; no save is
    // running here.
    const telegram = screen.getByLabelText('Telegram Channel Integration');
    expect(telegram.props.value).toBe(false);
    expect(telegram.props.disabled).toBe(true);
    screen.getByText('Link Telegram bot for fallback delivery');
  });

  // The width is the same in both cases. At font scale 2, 412 points hold as much text as 206
  // would at scale 1, which is below the card's limit of 360.
  it.each([
    { fontScale: 1, direction: 'row' },
    { fontScale: 2, direction: 'column' },
  ])(
    'at font scale $fontScale on a 412-point phone, lays its side-by-side rows out as a $direction',
    async ({ fontScale, direction: expected }) => {
      const window = Dimensions.get('window');
      Dimensions.set({
        window: { ...window, width: 412, fontScale },
        screen: { ...window, width: 412, fontScale },
      });
      try {
        renderCard({ success: false });
        await screen.findByText('Consent Status: Pending', {}, { timeout: 5000 });
        type Node = { parent: Node | null; props: { style?: StyleProp<ViewStyle> } } | null;
        /** How the nearest box around the node that sets a direction lays out its children. */
        const directionAround = (node: Node) => {
          // The walk starts at the parent, so a direction on the switch itself does not count.
          // Reaching the root gives undefined, which fails the comparison.
          for (let at = node?.parent ?? null; at !== null; at = at.parent) {
            const direction = StyleSheet.flatten(at.props.style)?.flexDirection;
            if (direction !== undefined) return direction;
          }
          return undefined;
        };
        const direction = (testID: string) =>
          StyleSheet.flatten(screen.getByTestId(testID).props.style).flexDirection;
        // The two channels, the consent's words and its button, and a switch and its title.
        const directions = [
          direction('channel-choices'),
          direction('consent-panel'),
          directionAround(screen.getByLabelText('Email Notifications') as Node),
        ];
        expect(directions).toEqual([expected, expected, expected]);
      } finally {
        // Dimensions are global, so they are put back even when an expectation fails. The card is
        // still mounted and may render again on the change, hence `act`.
        act(() => Dimensions.set({ window, screen: window }));
      }
    },
  );

  it('draws every switch of the card alike', async () => {
    renderCard({ success: false });
    await screen.findByText('Consent Status: Pending', {}, { timeout: 5000 });
    const looks = [
      'WhatsApp Compliance Alerts',
      'Email Notifications',
      'Telegram Channel Integration',
    ]
      .map((name) => screen.getByLabelText(name).props)
      .map(({ trackColor, activeThumbColor }) => ({ trackColor, activeThumbColor }));
    // Objects compare by identity in a Set, so the looks are turned into strings first; three
    // equal strings leave one entry.
    expect(new Set(looks.map((look) => JSON.stringify(look))).size).toBe(1);
  });

  it('treats consent in capitals as not given, and shows values outside the choices as they are', async () => {
    renderCard({
      success: true,
      preferences: {
        whatsapp_consent_status: 'GRANTED',
        preferred_language: 'fr',
        preferred_channel: 'sms',
        fallback_channel: 'email',
      },
    });
    // The label is made readable from the raw status, while the button below follows the exact
    // consent check, so "Granted" and "Opt-In Now" appear together.
    await screen.findByText('Consent Status: Granted');
    screen.getByRole('button', { name: 'Opt-In Now' });
    screen.getByText('Opt-in required for direct WhatsApp notifications');
    screen.getByLabelText('Nudge & Reminder Language, fr');
    screen.getByLabelText('Primary Channel, sms');
    screen.getByLabelText('Fallback Channel, email');
  });

  it("names a linked Telegram chat in the client's words", async () => {
    // A chat id alone makes the switch usable; the body says nothing of whether Telegram is
    // enabled.
    renderCard({ success: true, preferences: { telegram_chat_id: '5550123' } });
    await screen.findByText('Telegram chat ID: 5550123');
    expect(screen.getByLabelText('Telegram Channel Integration').props.disabled).toBe(false);
  });
});
