/*
 * Renders single bubbles and checks what they show and which taps they answer: the waiting line,
 * voice notes with their files, photos and documents, the time and the read mark. Tests that play
 * a sound wrap the bubble in fake voice note services and then read which URIs the fake player was
 * asked to load. Rendering goes through one asynchronous helper that must be awaited before the
 * screen is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeVoiceNoteServices } from '../attachments/test-support/fake-voice-note-services';

import { formatMessageTime } from './format-message-time';
import type { InboxOutgoingState } from './inbox-outgoing';
import { MessageBubble } from './message-bubble';
import { PortalMessage } from './portal-message';
import { PortalMessageAttachment } from './portal-message-attachment';

/**
 * A message of the client's without files. Unread is the default; any text as the third argument
 * makes it read.
 */
const own = (body: string, createdAt = '2024-05-01T13:05:00', readAtOffice: string | null = null) =>
  new PortalMessage('client', body, createdAt, readAtOffice, []);

/** Renders and lets the icon font finish loading. */
async function show(element: React.ReactElement) {
  render(element);
  // The empty asynchronous act lets promises left by the render settle, with their state updates
  // applied inside it.
  await act(async () => {});
}

describe('MessageBubble', () => {
  // A failed message still counts as waiting, since a tap can send it again. A refused one does
  // not, nor does one the office already has, which has no outgoing state.
  it.each<[InboxOutgoingState | undefined, boolean]>([
    ['sending', true],
    ['failed', true],
    ['refused', false],
    [undefined, false],
  ])('a message of the client %s is waiting to send: %s', async (outgoing, waits) => {
    await show(
      <MessageBubble
        message={own('Rent paid', '2024-05-01T09:28:00')}
        outgoing={outgoing}
        onOpenAttachment={jest.fn()}
      />,
    );
    // The time is expected in all four cases, whatever the state.
    expect(screen.getByText(formatMessageTime('2024-05-01T09:28:00'))).toBeTruthy();
    expect(screen.queryByText('Waiting to send') !== null).toBe(waits);
  });

  const sound = new PortalMessageAttachment(
    'voice-note-20261220-090003.m4a',
    'https://files.test/n.m4a',
    2400,
    'audio/mp4',
  );
  const pdf = new PortalMessageAttachment('gst.pdf', 'https://files.test/gst.pdf', 900);

  // Each row gives the body, the files, the URI a press on play should load (null when there must
  // be no play button) and the texts to find. In the second row the sound goes to the player and
  // only the PDF stays as a tile. In the last row the marker is not at the start, so the body is
  // ordinary text and the sound file is listed by its name.
  it.each<[string, PortalMessageAttachment[], string | null, string[]]>([
    ['[Voice Note] (3s)', [sound], 'https://files.test/n.m4a', ['00:03']],
    ['[Voice Note] (3s)', [sound, pdf], 'https://files.test/n.m4a', ['00:03', 'gst.pdf']],
    ['[Voice Note] (3s)', [], null, ['Voice note · 00:03']],
    ['[Voice Note]', [], null, ['Voice note']],
    [
      'Sent the [Voice Note] earlier',
      [sound],
      null,
      ['Sent the [Voice Note] earlier', sound.fileName],
    ],
  ])('"%s" with its files', async (body, attachments, played, texts) => {
    const voice = fakeVoiceNoteServices();
    const message = new PortalMessage('client', body, '2024-05-01T13:05:00', null, attachments);
    await show(voice.wrap(<MessageBubble message={message} onOpenAttachment={jest.fn()} />));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    const play = screen.queryByRole('button', { name: 'Play voice note' });
    expect(play !== null).toBe(played !== null);
    if (play) fireEvent.press(play);
    await act(async () => {});
    // The whole list is compared, so a second load, or a load without a play button, fails the
    // row.
    expect(voice.player.loaded.map((loaded) => loaded.uri)).toEqual(
      played === null ? [] : [played],
    );
  });

  it('draws a photo as its picture and a document as a file tile, each opened by a tap', async () => {
    const photo = new PortalMessageAttachment(
      'receipt.png',
      'https://files.test/receipt.png',
      5000,
    );
    const onOpen = jest.fn();
    const message = new PortalMessage('client', 'Receipts', '', null, [photo, pdf]);
    await show(<MessageBubble message={message} onOpenAttachment={onOpen} />);
    expect(screen.getByTestId('attachment-image').props.source).toEqual({
      uri: 'https://files.test/receipt.png',
    });
    // The picture is the photo's whole box: no file name or size beside it.
    expect(screen.queryByText('receipt.png')).toBeNull();
    expect(screen.getByText('gst.pdf')).toBeTruthy();
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Open receipt.png' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open gst.pdf' }));
    // The calls come in the order of the taps, and each must carry the attachment of the tile that
    // was pressed.
    expect(onOpen.mock.calls).toEqual([[photo], [pdf]]);
  });

  // The link is empty as it is for an outgoing file, so no picture may be drawn and the box must
  // not open anything.
  it('keeps a grey box for a photo on its way, with no link to load it from yet', async () => {
    const photo = new PortalMessageAttachment('receipt.png', '', 5000);
    const message = new PortalMessage('client', '', '', null, [photo]);
    await show(<MessageBubble message={message} outgoing="sending" onOpenAttachment={jest.fn()} />);
    expect(screen.queryByTestId('attachment-image')).toBeNull();
    expect(screen.getByRole('imagebutton', { name: 'Open receipt.png' })).toBeDisabled();
  });

  it("plays the sender's own note from this phone", async () => {
    const voice = fakeVoiceNoteServices();
    // The local copy is found by file name. The attachment also has an https link, so the test
    // shows that the copy on the phone wins.
    voice.localNotes.remember(sound.fileName, 'blob:local-note');
    const message = new PortalMessage('client', '[Voice Note] (3s)', '', null, [sound]);
    await show(voice.wrap(<MessageBubble message={message} onOpenAttachment={jest.fn()} />));
    fireEvent.press(screen.getByRole('button', { name: 'Play voice note' }));
    await act(async () => {});
    expect(voice.player.loaded.map((loaded) => loaded.uri)).toEqual(['blob:local-note']);
  });

  // The two marks are independent: the time needs a stamp that can be parsed, while the read mark
  // needs only a read stamp that is not null.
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

  // The sender here is "system" rather than "office", and it still has to be drawn as the office's
  // side.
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
