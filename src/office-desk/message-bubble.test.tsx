import { act, render, screen } from '@testing-library/react-native';

import { MessageBubble } from './message-bubble';
import { PortalMessage } from './portal-message';

const own = (body: string, createdAt = '2024-05-01T13:05:00', readAtOffice: string | null = null) =>
  new PortalMessage('client', body, createdAt, readAtOffice, []);

/** Renders and lets the icon font finish loading. */
async function show(element: React.ReactElement) {
  render(element);
  await act(async () => {});
}

describe('MessageBubble', () => {
  it.each([
    ['[Voice Note] (3s)', true],
    ['[Voice Note]', true],
    ['Sent the [Voice Note] earlier', false],
  ])('"%s" is drawn as a voice note: %s', async (body, player) => {
    await show(<MessageBubble message={own(body)} onOpenAttachment={jest.fn()} />);
    expect(screen.queryByLabelText('Play voice note') !== null).toBe(player);
    expect(screen.queryByText(body) !== null).toBe(!player);
  });

  it('shows no time for an unparsable time stamp but keeps the read mark', async () => {
    await show(
      <MessageBubble
        message={own('Hi', 'not a time', '2024-05-01')}
        onOpenAttachment={jest.fn()}
      />,
    );
    expect(screen.queryByText(/AM|PM/)).toBeNull();
    expect(screen.getByLabelText('Read by office')).toBeTruthy();
  });

  it("labels the office's messages and gives them no read mark", async () => {
    await show(
      <MessageBubble
        message={new PortalMessage('system', 'Welcome', '2024-05-01T09:00:00', null, [])}
        onOpenAttachment={jest.fn()}
      />,
    );
    expect(screen.getByText('Office')).toBeTruthy();
    expect(screen.getByText('9:00 AM')).toBeTruthy();
    expect(screen.queryByLabelText('Sent')).toBeNull();
  });
});
