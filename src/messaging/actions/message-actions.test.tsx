/*
 * Tests the path from a message to its action menu and sheet, and the dialogs that follow some of
 * the actions. Messages are built from small JSON objects, turned into menus by
 * `messageActionEntries`, and checked either as plain data or through the rendered sheet. The
 * component tests find controls by their accessibility labels, so they pin down the English
 * wording and what a screen reader gets as well as the callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChatAttachment } from '../data/chat-attachment';
import { ChatMessage } from '../data/chat-message';
import { StaffContact } from '../team/staff-contact';

import { DeleteMessageSheet } from './delete-message-sheet';
import { ForwardSheet } from './forward-sheet';
import { messageActionEntries } from './message-action-entries';
import { MessageActionsSheet } from './message-actions-sheet';
import { cutToUnits, PinMessageDialog } from './pin-message-dialog';

/** Renders and lets the icon font finish loading. */
async function show(element: React.ReactElement) {
  render(element);
  // Awaiting an empty `act` lets promise callbacks queued by the render run inside it, so their
  // state updates are applied before the test looks at the screen.
  await act(async () => {});
}

/**
 * The spread comes after the default id, so a case may override `m1` with its own.
 */
const message = (json: Record<string, unknown>) => ChatMessage.fromJson({ id: 'm1', ...json });
/**
 * Keeps a null menu as null, so a message without a menu cannot be mistaken for one with an empty
 * list.
 */
const labels = (menu: ReturnType<typeof messageActionEntries>) =>
  menu?.entries.map((entry) => entry.label) ?? null;

describe('messageActionEntries', () => {
  // Each row fixes both the entries and their order. Copy, Forward and Share appear just for the
  // texts; a file gets "Open with" once its scan status is clean, and a pending one does not. The
  // preview falls back from the body to the file name and then to the word "Attachment".
  it.each([
    {
      what: 'an own text',
      json: { body: 'Is the rent agreement enough?', is_mine: true },
      preview: 'Is the rent agreement enough?',
      entries: ['Reply', 'Copy', 'Forward', 'Pin', 'Star', 'Share', 'Delete'],
    },
    {
      what: 'a clean attachment without a body',
      json: { attachment: { name: 'rent.pdf', scan_status: 'clean' } },
      preview: 'rent.pdf',
      entries: ['Reply', 'Pin', 'Star', 'Open with', 'Delete'],
    },
    {
      what: 'an attachment still being scanned',
      json: { attachment: { name: 'rent.pdf', scan_status: 'pending' } },
      preview: 'rent.pdf',
      entries: ['Reply', 'Pin', 'Star', 'Delete'],
    },
    {
      what: 'a pinned, starred text',
      json: { body: 'GSTIN 27AAACM1234A1Z5', is_pinned: true, is_starred: true },
      preview: 'GSTIN 27AAACM1234A1Z5',
      entries: ['Reply', 'Copy', 'Forward', 'Unpin', 'Unstar', 'Share', 'Delete'],
    },
    {
      what: 'a message with neither body nor attachment',
      json: { location: null },
      preview: 'Attachment',
      entries: ['Reply', 'Pin', 'Star', 'Delete'],
    },
  ])('offers for $what: $entries', ({ json, preview, entries }) => {
    const menu = messageActionEntries(message(json));
    expect(menu?.preview).toBe(preview);
    expect(labels(menu)).toEqual(entries);
  });

  it('gives the keys the screen acts on', () => {
    // Pinning has two keys, so a pinned message yields `unpin`. Starring keeps the key `star` even
    // when the label reads "Unstar", so whoever handles it has to look at the message to know the
    // direction.
    const menu = messageActionEntries(message({ body: 'x', is_pinned: true, is_starred: true }));
    expect(menu?.entries.map((entry) => entry.key)).toEqual([
      'reply',
      'copy',
      'forward',
      'unpin',
      'star',
      'share',
      'delete',
    ]);
  });

  const sending = ChatMessage.sendingText({ id: 'conv-1-1700000000000001', body: 'hello' });
  const localFile = ChatMessage.sendingAttachment({
    id: 'conv-1-1700000000000002',
    attachment: ChatAttachment.forLocalFile({ name: 'a.pdf', isImage: false, sizeBytes: 3 }),
    localPath: 'file:///a.pdf',
  });
  // Null is expected here, not an empty menu, because the sheet takes null as the sign to stay
  // hidden.
  it.each([
    ['a text being sent', sending],
    ['a text that failed', sending.asFailed()],
    ['a file that failed', localFile.asFailed()],
    ['a deleted message', message({ body: '', is_deleted: true })],
  ])('opens no sheet for %s', (_what, each) => {
    expect(messageActionEntries(each)).toBeNull();
  });

  it('tints the quick reactions the message already carries, from anyone', () => {
    // The 👍 has no count and still has to be marked, while 🙏 has a count of 2. The expected list
    // keeps its fixed order of six, whatever order the message holds its reactions in.
    const menu = messageActionEntries(
      message({ body: 'ok', reactions: [{ emoji: '🙏', count: 2 }, { emoji: '👍' }] }),
    );
    expect(menu?.reactions).toEqual([
      { emoji: '👍', reacted: true },
      { emoji: '❤️', reacted: false },
      { emoji: '😂', reacted: false },
      { emoji: '😮', reacted: false },
      { emoji: '😢', reacted: false },
      { emoji: '🙏', reacted: true },
    ]);
  });
});

describe('MessageActionsSheet', () => {
  it('closes with the chosen reaction or entry', async () => {
    const onChoose = jest.fn();
    await show(
      <MessageActionsSheet
        menu={messageActionEntries(message({ body: 'ok', reactions: [{ emoji: '👍' }] }))}
        onChoose={onChoose}
        onDismiss={jest.fn()}
      />,
    );
    // `toBeSelected` reads the accessibility state, so this covers the branch of `chosenMark` for
    // platforms other than web.
    expect(screen.getByLabelText('React with 👍')).toBeSelected();
    fireEvent.press(screen.getByLabelText('React with 😂'));
    fireEvent.press(screen.getByLabelText('Delete'));
    // The menu prop never changes in this test, so the sheet stays up and takes both presses.
    // Comparing the whole call list checks their order and that nothing else was reported.
    expect(onChoose.mock.calls).toEqual([['react:😂'], ['delete']]);
  });
});

describe('DeleteMessageSheet', () => {
  it.each([
    [true, ['Delete for me', 'Delete for everyone']],
    [false, ['Delete for me']],
  ])('for an own message (%s) offers %j', async (isMine, choices) => {
    const onChoose = jest.fn();
    await show(
      <DeleteMessageSheet visible isMine={isMine} onChoose={onChoose} onDismiss={jest.fn()} />,
    );
    expect(
      screen
        .getAllByRole('button', { name: /^Delete for/ })
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(choices);
    // The last choice is the widest one offered: "Delete for everyone" for an own message, "Delete
    // for me" otherwise. One press therefore covers both results across the two rows.
    fireEvent.press(screen.getByLabelText(choices.at(-1) ?? ''));
    expect(onChoose).toHaveBeenCalledWith(isMine ? 'everyone' : 'me');
  });
});

describe('ForwardSheet', () => {
  it('lists the directory in its order and closes with the chosen member', async () => {
    const onChoose = jest.fn();
    const neha = new StaffContact('staff-neha', 'Neha Kapoor', 'Audit manager', false);
    // An empty third argument must leave the label as the bare name, without a trailing comma.
    const priya = new StaffContact('staff-priya', 'Priya Sharma', '', true);
    await show(<ForwardSheet contacts={[neha, priya]} onChoose={onChoose} onDismiss={jest.fn()} />);
    expect(screen.getByRole('heading')).toHaveTextContent('Forward to');
    expect(
      screen
        .getAllByRole('button', { name: /Kapoor|Sharma/ })
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(['Neha Kapoor, Audit manager', 'Priya Sharma']);
    fireEvent.press(screen.getByLabelText('Neha Kapoor, Audit manager'));
    expect(onChoose).toHaveBeenCalledWith(neha);
  });
});

describe('PinMessageDialog', () => {
  // The limit counts UTF-16 units, and 😀 takes two. After 39 letters its first half is unit 40, so
  // the cut moves back to 39. After 38 letters the pair fills units 39 and 40, so it stays whole
  // and just the "b" goes.
  it.each([
    ['a short label', 'GSTIN', 'GSTIN'],
    ['41 letters', 'a'.repeat(41), 'a'.repeat(40)],
    ['an emoji across the cut', `${'a'.repeat(39)}😀`, 'a'.repeat(39)],
    ['an emoji ending at the cut', `${'a'.repeat(38)}😀b`, `${'a'.repeat(38)}😀`],
  ])('cuts %s to 40 units without splitting a pair', (_what, text, cut) => {
    expect(cutToUnits(text, 40)).toBe(cut);
  });

  it('pins with the trimmed label, possibly empty; Cancel pins nothing', async () => {
    const onPin = jest.fn();
    const onCancel = jest.fn();
    await show(<PinMessageDialog visible onPin={onPin} onCancel={onCancel} />);
    const field = screen.getByLabelText('Label (optional)');
    fireEvent.press(screen.getByLabelText('Pin'));
    // This text is 56 units long, 16 for the padded words and 40 for the x's, so the field has to
    // cut it while typing, before any trimming.
    fireEvent.changeText(field, `  Rent deadline ${'x'.repeat(40)}`);
    expect(screen.getByLabelText('Label (optional)').props.value).toHaveLength(40);
    fireEvent.changeText(field, '  Rent deadline ');
    fireEvent.press(screen.getByLabelText('Pin'));
    fireEvent.press(screen.getByLabelText('Cancel'));
    // The first press came before any typing and gives the empty label; the second gives the text
    // without its outer spaces. Cancel adds no third entry.
    expect(onPin.mock.calls).toEqual([[''], ['Rent deadline']]);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
