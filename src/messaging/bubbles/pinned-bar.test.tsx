/*
 * Checks which pin the bar picks, how it words its heading, and that a tap hands back the right
 * message.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonObject } from '../../core/json';
import { ChatMessage } from '../data/chat-message';

import { PinnedBar } from './pinned-bar';

/**
 * The given fields come last, so a test can replace the default created_at.
 */
const message = (json: JsonObject) =>
  ChatMessage.fromJson({ created_at: '2026-12-10T09:00:00Z', ...json });

describe('PinnedBar', () => {
  it('shows the latest pin with its note and the count, and goes to it on a tap', () => {
    const onJump = jest.fn();
    // Three of the four are pinned, but the deleted one is left out, so the heading counts 2. Its
    // pin time is the newest of all, which shows that it is removed before the latest is chosen.
    const messages = [
      message({ id: 'old', body: 'GST login', is_pinned: true, pinned_at: '2026-12-11T09:00:00Z' }),
      // Pinned later though written earlier: the pin's time decides.
      message({
        id: 'latest',
        body: 'PAN copy',
        is_pinned: true,
        pin_note: 'Needed Friday',
        pinned_at: '2026-12-12T09:00:00Z',
        created_at: '2026-12-01T09:00:00Z',
      }),
      message({ id: 'gone', is_pinned: true, is_deleted: true, pinned_at: '2026-12-13T09:00:00Z' }),
      message({ id: 'plain', body: 'Thanks' }),
    ];
    render(<PinnedBar messages={messages} onJump={onJump} />);
    expect(screen.getByText('2 pinned messages')).toBeTruthy();
    expect(screen.getByText('Needed Friday · PAN copy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pinned-bar'));
    expect(onJump).toHaveBeenCalledWith(messages[1]);
  });

  // The pin here has no pinned_at, so its creation time has to serve. A null heading means that
  // the bar must not be drawn at all.
  it.each([
    ['one pin', [message({ id: 'a', body: 'PAN copy', is_pinned: true })], 'Pinned message'],
    ['no pin', [message({ id: 'a', body: 'PAN copy' })], null],
  ])('with %s shows %j', (_what, messages, heading) => {
    render(<PinnedBar messages={messages} onJump={jest.fn()} />);
    expect(screen.queryByTestId('pinned-bar') !== null).toBe(heading !== null);
    if (heading !== null) expect(screen.getByText(heading)).toBeTruthy();
  });
});
