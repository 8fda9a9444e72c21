import { render, screen } from '@testing-library/react-native';
import { FakeNetworkStatus } from '../platform/network/fake-network-status';

import { ApiClient } from '../app/api-client';
import { AppConfig } from '../app/app-config';
import { FakeHttpTransport } from '../app/test-support/fake-http-transport';
import { CommunicationSettingsCard } from './communication-settings-card';

const BASE = 'https://api.example.test';
const URL = `${BASE}/api/office-compliance/client-portal/preferences`;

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
    const telegram = screen.getByLabelText('Telegram Channel Integration');
    expect(telegram.props.value).toBe(false);
    expect(telegram.props.disabled).toBe(true);
    screen.getByText('Link Telegram bot for fallback delivery');
  });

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
    await screen.findByText('Consent Status: Granted');
    screen.getByRole('button', { name: 'Opt-In Now' });
    screen.getByText('Opt-in required for direct WhatsApp notifications');
    screen.getByLabelText('Nudge & Reminder Language, fr');
    screen.getByLabelText('Primary Channel, sms');
    screen.getByLabelText('Fallback Channel, email');
  });

  it("names a linked Telegram chat in the client's words", async () => {
    renderCard({ success: true, preferences: { telegram_chat_id: '5550123' } });
    await screen.findByText('Telegram chat ID: 5550123');
    expect(screen.getByLabelText('Telegram Channel Integration').props.disabled).toBe(false);
  });
});
