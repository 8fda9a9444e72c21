/*
 * Renders the inbox tab under a fake clock fixed at noon on 20 December 2026 and checks the order
 * of day labels and messages, the composer during a recording, and what a tap does to each kind of
 * unsent message. Tests go through one helper that fills in the required props, so a test passes
 * only the values it is about. The helper must be awaited before any query, because it also lets
 * the first asynchronous work finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeVoiceNoteServices } from '../attachments/test-support/fake-voice-note-services';

import { InboxOutgoing } from './inbox-outgoing';
import { InboxTab, type InboxTabProps } from './inbox-tab';
import { PortalMessage } from './portal-message';

const at = (createdAt: string, body: string) =>
  new PortalMessage('office', body, createdAt, null, []);

// Months count from zero, so 11 is December. The clock has to be faked before the render: "Today"
// and "Yesterday" depend on this date, and the helper advances these timers.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 20, 12, 0) }));
afterEach(() => jest.useRealTimers());

/**
 * The keys in `outgoing` are spread after the empty list and the two mock callbacks, so whatever a
 * test passes replaces them and the rest keep their defaults.
 */
async function showInbox(
  messages: PortalMessage[],
  onVoiceNote = jest.fn(),
  outgoing: Partial<Pick<InboxTabProps, 'outgoing' | 'onRetryOutgoing' | 'onDiscardOutgoing'>> = {},
) {
  render(
    fakeVoiceNoteServices().wrap(
      <InboxTab
        inView
        messages={messages}
        outgoing={[]}
        onRetryOutgoing={jest.fn()}
        onDiscardOutgoing={jest.fn()}
        {...outgoing}
        composer=""
        sending={false}
        draftAttachment={null}
        enterIsSend
        onChangeComposer={jest.fn()}
        onPickAttachment={jest.fn()}
        onClearAttachment={jest.fn()}
        onOpenAttachment={jest.fn()}
        onSend={jest.fn()}
        onVoiceNote={onVoiceNote}
      />,
    ),
  );
  // The icon font loads first.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('InboxTab', () => {
  it('starts each calendar day of the thread with its label', async () => {
    // Three messages at the same clock time on three days, and one more on the first day.
    const messages = [
      at('2026-12-17T03:08:00', 'Filed'),
      at('2026-12-17T23:59:00', 'Late note'),
      at('2026-12-19T03:08:00', 'Reminder'),
      at('2026-12-20T03:08:00', 'Morning'),
    ];
    await showInbox(messages);

    // Bubbles also draw clock times and an office label. Keeping only the day labels and message
    // bodies leaves the order as the single thing compared.
    const shown = new Set(['Today', 'Yesterday', '17 Dec 2026', ...messages.map((m) => m.body)]);
    const texts = screen
      .getAllByText(/./)
      .map((node) => node.props.children)
      .filter((text): text is string => typeof text === 'string' && shown.has(text));
    // The list is drawn newest first (inverted); within a row the label sits above the bubble.
    expect(texts).toEqual([
      'Today',
      'Morning',
      'Yesterday',
      'Reminder',
      'Late note',
      '17 Dec 2026',
      'Filed',
    ]);
  });

  // The text field and the attach button must both be gone during the hold and both be back after
  // the release.
  it('gives the recording row the whole composer line while the microphone is held', async () => {
    const onVoiceNote = jest.fn();
    await showInbox([], onVoiceNote);
    fireEvent(
      screen.getByRole('button', { name: 'Hold to record a voice note' }),
      'responderGrant',
      { nativeEvent: { pageX: 0 } },
    );
    // 2600 ms pass in all, and the row is expected to read two whole seconds, the same length the
    // finished note carries in its body.
    await act(() => jest.advanceTimersByTimeAsync(500 + 2100));
    expect(screen.getByLabelText('Recording 00:02')).toBeTruthy();
    expect(screen.queryByLabelText('Write a message to office')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Attach file' })).toBeNull();

    fireEvent(screen.getByRole('button', { name: 'Send voice note' }), 'responderRelease');
    // Advancing by zero moves no time on but lets pending promises settle, so the note has been
    // handed over before the calls are read.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(onVoiceNote.mock.calls.map(([note]) => note.body)).toEqual(['[Voice Note] (2s)']);
    expect(screen.getByLabelText('Write a message to office')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Attach file' })).toBeTruthy();
  });

  it('shows messages on their way after the thread: a failed one retries on a tap, a refused one offers Delete', async () => {
    const sent = new Date(2026, 11, 20, 11, 0);
    // One message for each of three states, with distinct ids so that the callbacks can be checked
    // for the right message.
    const outgoing = [
      InboxOutgoing.sending('k-1', 'Going now', sent, null),
      InboxOutgoing.sending('k-2', 'No signal', sent, null).as('failed'),
      InboxOutgoing.sending('k-3', 'Refused', sent, null).as('refused'),
    ];
    const onRetryOutgoing = jest.fn();
    const onDiscardOutgoing = jest.fn();
    await showInbox([at('2026-12-20T09:00:00', 'Filed')], jest.fn(), {
      outgoing,
      onRetryOutgoing,
      onDiscardOutgoing,
    });

    // Failed and refused share the "Not sent" mark, which makes two, while the retry line belongs
    // to the failed one alone.
    expect(screen.getAllByLabelText('Sending')).toHaveLength(1);
    expect(screen.getAllByLabelText('Not sent')).toHaveLength(2);
    expect(screen.getAllByText('Tap to retry')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Not sent: No signal' }));
    expect(onRetryOutgoing.mock.calls.map(([m]) => m.id)).toEqual(['k-2']);

    expect(screen.getByText("This message can't be sent.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDiscardOutgoing.mock.calls.map(([m]) => m.id)).toEqual(['k-3']);
    // Neither the sending nor the refused one goes again on a tap.
    fireEvent.press(screen.getByText('Going now'));
    fireEvent.press(screen.getByText('Refused'));
    // The one call counted is the earlier tap on k-2; the two taps above add none, since those
    // bubbles are plain boxes with no press handler.
    expect(onRetryOutgoing).toHaveBeenCalledTimes(1);
  });

  it('shows a message whose file is gone with Delete, and never retries it on a tap', async () => {
    // The message carries no file at all, so the state alone has to bring up the text about the
    // missing file.
    const gone = InboxOutgoing.sending('k-4', 'March bill', new Date(2026, 11, 20, 11, 0), null).as(
      'fileGone',
    );
    const onRetryOutgoing = jest.fn();
    const onDiscardOutgoing = jest.fn();
    // The thread is empty but one message is outgoing, which is enough for the tab to draw the
    // list instead of its empty note.
    await showInbox([], jest.fn(), { outgoing: [gone], onRetryOutgoing, onDiscardOutgoing });
    expect(screen.getByText('This file is no longer on this phone.')).toBeTruthy();
    expect(screen.getByLabelText('Not sent')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDiscardOutgoing.mock.calls.map(([m]) => m.id)).toEqual(['k-4']);
    fireEvent.press(screen.getByText('March bill'));
    expect(onRetryOutgoing).not.toHaveBeenCalled();
  });
});
