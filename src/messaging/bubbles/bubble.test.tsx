/*
 * Renders Bubble with real ChatMessage objects and checks what a reader or screen reader finds.
 * The first group builds messages through draw or the sending factories and covers delivery
 * states, reactions, stars, deletion and refusal. The second drives a real UploadProgress, since
 * the bubble must follow a transfer that changes outside React. Each test lets pending async work
 * finish before it looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AttachmentLocalPaths } from '../../attachments/attachment-local-paths';
import type { JsonObject } from '../../core/json';
import { UploadProgress } from '../../core/upload-progress';
import { FakeOpenWithApp } from '../../platform/open-with/fake-open-with-app';
import { ChatAttachment } from '../data/chat-attachment';
import { ChatMessage } from '../data/chat-message';

import { Bubble } from './bubble';
import { formatTimeOfDay } from './format-time-of-day';

/**
 * One object serves all the tests, so a path stored in localPaths by one test would still be there
 * for the next. It leaves out uploads, which the upload test adds itself.
 */
const attachments = {
  repository: { downloadAttachment: async () => '/tmp/file' },
  localPaths: new AttachmentLocalPaths(),
  openWith: new FakeOpenWithApp(),
  autoDownload: async () => true,
};

/**
 * The given fields are spread last, so they replace the defaults: a test passing its own
 * created_at gets that time instead of 09:30 UTC. ChatMessage.fromJson does the parsing, so the
 * server's field names are exercised too.
 */
async function draw(json: JsonObject) {
  const onLongPress = jest.fn();
  render(
    <Bubble
      message={ChatMessage.fromJson({
        id: 'm1',
        body: 'Rent paid',
        created_at: '2026-12-14T09:30:00Z',
        ...json,
      })}
      onRetry={jest.fn()}
      onDiscard={jest.fn()}
      attachments={attachments}
      onLongPress={onLongPress}
    />,
  );
  // The icon font loads after the first frame.
  await act(async () => {});
  return { onLongPress };
}

describe('Bubble', () => {
  // Months count from zero, so 11 is December. The date is built in local time, and the expected
  // text goes through formatTimeOfDay as well, so the test holds in any time zone or clock style.
  const written = new Date(2026, 11, 14, 9, 28);
  const queued = ChatMessage.sendingText({ id: 'q1', body: 'Rent paid', createdAt: written });
  // The last value says whether the footer must read "Waiting to send". A failed message still
  // waits because it can be sent again; a refused one does not.
  it.each<[string, ChatMessage, boolean]>([
    ['on its way', queued, true],
    ['failed, to be sent again', queued.asFailed(), true],
    ['refused for good', queued.asRefused(), false],
  ])(
    'shows a message %s at the time it was written; waiting: %s',
    async (_case, message, waits) => {
      render(<Bubble message={message} onRetry={jest.fn()} attachments={attachments} />);
      await act(async () => {});
      expect(screen.getByText(formatTimeOfDay(written))).toBeTruthy();
      expect(screen.queryByText('Waiting to send') !== null).toBe(waits);
    },
  );

  it("shows a sent message at the server's time, no longer waiting", async () => {
    await draw({ is_mine: true, created_at: '2026-12-14T09:31:00Z' });
    expect(screen.getByText(formatTimeOfDay(new Date('2026-12-14T09:31:00Z')))).toBeTruthy();
    expect(screen.queryByText('Waiting to send')).toBeNull();
  });

  it("shows each reaction with its count under the bubble, the client's own marked", async () => {
    await draw({
      reactions: [
        { emoji: '👍', count: 2, mine: true },
        { emoji: '❤️', count: 1 },
      ],
    });
    expect(screen.getByLabelText('👍 2, yours')).toBeTruthy();
    // Text matches the whole string by default, so '2' finds the count inside the chip and not the
    // chip's label or the time.
    expect(screen.getByText('2')).toBeTruthy();
    // A single reaction needs no count beside it.
    expect(screen.getByLabelText('❤️ 1')).toBeTruthy();
    // The label above still speaks the 1, while the visible number appears only from 2 upwards.
    expect(screen.queryByText('1')).toBeNull();
  });

  it.each([
    [{ is_starred: true }, true],
    [{ is_starred: false }, false],
  ])('with %j shows a star: %s', async (json, starred) => {
    await draw(json);
    expect(screen.queryByLabelText('Starred') !== null).toBe(starred);
  });

  it('reads a message deleted for everyone as deleted, with no reactions, star or actions', async () => {
    // The star and the reaction are set on purpose: the deleted state must win over both.
    await draw({
      is_mine: true,
      is_deleted: true,
      body: '',
      is_starred: true,
      reactions: [{ emoji: '👍' }],
    });
    expect(screen.getByText('This message was deleted')).toBeTruthy();
    expect(screen.queryByLabelText('Starred')).toBeNull();
    expect(screen.queryByTestId('bubble-reactions')).toBeNull();
    // draw always passes onLongPress, so finding no node that carries a handler shows that the
    // deleted bubble leaves it out, not that none was given.
    const bubble = screen.getByTestId('bubble');
    const pressable = bubble.findAll(
      (node: typeof bubble) => typeof node.props.onLongPress === 'function',
    );
    expect(pressable).toEqual([]);
  });

  it.each<[string, (message: ChatMessage) => ChatMessage, string]>([
    ['refused by the server', (message) => message.asRefused(), "This message can't be sent."],
    [
      'whose file is gone',
      (message) => message.asFileGone(),
      'This file is no longer on this phone.',
    ],
  ])('says why a photo %s will not go, and offers only Delete', async (_case, failed, text) => {
    // Both cases must count as refused, because the bubble draws the reason and Delete only then;
    // the missing file changes just the wording.
    const message = failed(
      ChatMessage.sendingAttachment({
        id: 'k-1',
        attachment: new ChatAttachment('invoice.jpg', 'image/jpeg', 2048, 'clean'),
        localPath: 'outbox/message-k-1',
      }),
    );
    const onRetry = jest.fn();
    const onDiscard = jest.fn();
    render(
      <Bubble
        message={message}
        onRetry={onRetry}
        onDiscard={onDiscard}
        attachments={attachments}
      />,
    );
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Tap to retry')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // Comparing the whole list of ids proves two things at once: onDiscard ran exactly once, and
    // it received this message.
    expect(onDiscard.mock.calls.map(([m]) => m.id)).toEqual(['k-1']);
  });
});

describe('Bubble of a file on its way', () => {
  // Sizes are in binary megabytes, 1,048,576 bytes each, so 14.8 * MB has to read back as "14.8
  // MB".
  const MB = 1024 * 1024;
  const message = ChatMessage.sendingAttachment({
    id: 'k-2',
    attachment: new ChatAttachment('bank-statement.pdf', 'application/pdf', 14.8 * MB, 'clean'),
    localPath: 'outbox/message-k-2',
  });

  it('says it waits with its size, then shows its bar, and its Cancel stops it', async () => {
    // This instance is shared by the test and the bubble: the test begins transfers on it and the
    // bubble listens to it.
    const uploads = new UploadProgress();
    render(
      <Bubble
        message={message}
        onRetry={jest.fn()}
        onDiscard={jest.fn()}
        attachments={{ ...attachments, uploads }}
      />,
    );
    await act(async () => {});
    // The footer also shows "Waiting to send" by itself; the size after the dot singles out the
    // line from PendingUpload.
    expect(screen.getByText('Waiting to send · 14.8 MB')).toBeTruthy();

    // Starting a transfer redraws the bubble, as its progress does.
    const begin = () => {
      // TypeScript does not follow the assignment made inside the act callback and still takes
      // this variable for null afterwards. That is why the helper checks it and then casts on
      // return.
      let started: ReturnType<UploadProgress['begin']> | null = null;
      act(() => {
        started = uploads.begin('k-2', 14.8 * MB);
      });
      if (started === null) throw new Error('No transfer began.');
      return started as ReturnType<UploadProgress['begin']>;
    };
    // The id passed to begin equals the message's id, which is how the bubble recognises the
    // transfer as its own.
    let ticket = begin();
    await act(async () => ticket.progress(3.2 * MB));
    expect(screen.getByRole('progressbar').props['aria-label']).toBe(
      'Uploading bank-statement.pdf, 3.2 of 14.8 MB',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cancel uploading bank-statement.pdf' }));
    // The press reaches the transfer through uploads.cancel, and the ticket's signal is what tells
    // the sender to stop.
    expect(ticket.signal.aborted).toBe(true);

    // The first ticket is aborted by now, so a second transfer under the same id is needed to
    // reach the state where all bytes have gone and Cancel disappears.
    ticket = begin();
    await act(async () => ticket.allSent());
    expect(
      screen.queryByRole('button', { name: 'Cancel uploading bank-statement.pdf' }),
    ).toBeNull();
  });
});
