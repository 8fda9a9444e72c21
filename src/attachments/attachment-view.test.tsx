/*
 * Renders AttachmentView inside a SnackBarProvider, with a mocked repository and a fake viewer
 * launcher, and checks what the tile shows, what it downloads and what it hands to the launcher.
 * Messages come either from server JSON, where the scan status gates the file, or from a local
 * upload that already has a path. Most checks follow one pattern: draw a message, let pending
 * promises settle, tap by accessibility label, then compare the recorded downloads and opened
 * files. A table of names covers iconFor on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChatAttachment } from '../messaging/data/chat-attachment';
import { ChatMessage } from '../messaging/data/chat-message';
import { FakeOpenWithApp } from '../platform/open-with/fake-open-with-app';
import { SnackBarProvider } from '../ui/snack-bar';

import { AttachmentLocalPaths } from './attachment-local-paths';
import { AttachmentView, iconFor } from './attachment-view';

/**
 * The spread comes after `size_bytes`, so a test may override the size; the default 2048 is what
 * appears as "2 KB". The fixed id lets two calls stand for two copies of the same message.
 */
function serverMessage(attachment: Record<string, unknown>, id = 'm1'): ChatMessage {
  return ChatMessage.fromJson({ id, attachment: { size_bytes: 2048, ...attachment } });
}

/**
 * One call holds the state for one test: every element from `draw` shares the same `localPaths`,
 * repository and launcher, so a row drawn a second time still finds what the first one downloaded.
 */
function setUp(autoDownload: () => Promise<boolean> = async () => true) {
  const downloads: string[] = [];
  // Read at the moment of each download, so `answerWith` can change the outcome between two taps.
  // The default path is returned for images too; the component does not compare it with the
  // attachment's name.
  let answer: () => Promise<string> = async () => '/tmp/m1-rent.pdf';
  const repository = {
    downloadAttachment: jest.fn(async (messageId: string) => {
      // Recorded before the answer runs, so a download that fails is counted as well.
      downloads.push(messageId);
      return answer();
    }),
  };
  const openWith = new FakeOpenWithApp();
  const localPaths = new AttachmentLocalPaths();
  const onRetry = jest.fn();
  // Returns an element without rendering it, so the same helper serves both `render` and
  // `rerender`.
  const draw = (message: ChatMessage) => (
    <SnackBarProvider>
      <AttachmentView
        message={message}
        repository={repository}
        localPaths={localPaths}
        openWith={openWith}
        onRetry={onRetry}
        autoDownload={autoDownload}
      />
    </SnackBarProvider>
  );
  return {
    downloads,
    openWith,
    localPaths,
    onRetry,
    draw,
    answerWith: (next: () => Promise<string>) => {
      answer = next;
    },
  };
}

/**
 * The async `act` lets the chain behind a tap settle: the download if one is needed, the snapshot
 * update, then the launcher call. The label exists only while the file is available, its message
 * has not failed and the preview is not held.
 */
const tapOpen = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(`Open ${name}`));
  });
};

describe('AttachmentView', () => {
  // Only "infected" gives the blocked text; a status such as "queued_for_scan" falls to the locked
  // one.
  it.each([
    ['pending', 'Safety scan pending — download is locked'],
    ['queued_for_scan', 'Safety scan pending — download is locked'],
    ['infected', 'Unsafe file blocked'],
  ])('an image with scan status %s shows "%s" and downloads nothing', async (scan, text) => {
    const { draw, downloads } = setUp();
    render(draw(serverMessage({ name: 'bill.jpg', mime_type: 'image/jpeg', scan_status: scan })));
    // Gives the mount effects and their promises time to finish. Without this wait, the empty
    // download list below would prove nothing.
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(downloads).toEqual([]);
  });

  it('shows an image being sent from its own file, never downloading it', async () => {
    const { draw, downloads } = setUp();
    const sending = ChatMessage.sendingAttachment({
      id: 'conv-1-17',
      attachment: ChatAttachment.forLocalFile({ name: 'bill.jpg', isImage: true, sizeBytes: 10 }),
      localPath: 'file:///cache/att_ab.jpg',
    });
    render(draw(sending));
    await act(async () => {});
    expect(screen.getByTestId('attachment-image').props.source).toEqual({
      uri: 'file:///cache/att_ab.jpg',
    });
    expect(screen.getByLabelText('Open bill.jpg').props.accessibilityState.busy).toBe(true);
    expect(downloads).toEqual([]);
  });

  // The expected boxes keep the ratio of the source: 400 × 800 becomes 130 × 260 (1:2) and 800 ×
  // 400 becomes 220 × 110 (2:1). With no size to go by, the box is 220 × 165.
  it.each([
    ['a phone, tall', { source: { width: 400, height: 800 } }, { width: 130, height: 260 }],
    [
      'the web preview, wide',
      { target: { naturalWidth: 800, naturalHeight: 400 } },
      { width: 220, height: 110 },
    ],
    ['a platform that gives no size', { target: {} }, { width: 220, height: 165 }],
  ])('a photo loaded on %s is drawn in its own proportions', async (_where, nativeEvent, box) => {
    const { draw } = setUp();
    const sending = ChatMessage.sendingAttachment({
      id: 'conv-1-18',
      attachment: ChatAttachment.forLocalFile({ name: 'bill.jpg', isImage: true, sizeBytes: 10 }),
      localPath: 'file:///cache/att_cd.jpg',
    });
    render(draw(sending));
    await act(async () => {});
    // The test renderer loads no picture, so the load event is fired by hand with each platform's
    // payload.
    fireEvent(screen.getByTestId('attachment-image'), 'load', { nativeEvent });
    expect(screen.getByTestId('attachment-image').props.style).toEqual(box);
  });

  // A rule that answers false and one that rejects must end alike: the preview is held and waits
  // for the tap.
  it.each([
    ['the setting keeps it back', async () => false],
    ['the network cannot be told', () => Promise.reject(new Error('no state'))],
  ])('when %s, a clean image shows its size and downloads on a tap only', async (_why, rule) => {
    const { draw, downloads, openWith } = setUp(rule);
    render(draw(serverMessage({ name: 'bill.png', mime_type: 'image/png', scan_status: 'clean' })));
    await act(async () => {});
    expect(downloads).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Download bill.png, 2 KB'));
    });
    expect(downloads).toEqual(['m1']);
    expect(screen.getByTestId('attachment-image').props.source).toEqual({
      uri: '/tmp/m1-rent.pdf',
    });
    // The held tile's tap fetches without opening, so the launcher stays unused until a later tap
    // on the image.
    expect(openWith.opened).toEqual([]);
  });

  it('downloads a clean image preview at once and again on a tap after a failure', async () => {
    const { draw, downloads, answerWith, openWith } = setUp();
    // Set before rendering, because the preview download starts on mount.
    answerWith(async () => {
      throw new Error('offline');
    });
    render(draw(serverMessage({ name: 'bill.png', mime_type: 'image/png', scan_status: 'clean' })));
    await act(async () => {});
    expect(downloads).toEqual(['m1']);
    expect(screen.queryByTestId('attachment-image')).toBeNull();
    expect(openWith.opened).toEqual([]);

    answerWith(async () => '/tmp/m1-bill.png');
    // After a failed automatic download the tile is not held, so it keeps its "Open" label. The
    // tap runs `open`, which downloads again and then goes on to the viewer, hence one opened
    // entry below.
    await tapOpen('bill.png');
    expect(downloads).toEqual(['m1', 'm1']);
    expect(screen.getByTestId('attachment-image').props.source).toEqual({
      uri: '/tmp/m1-bill.png',
    });
    expect(openWith.opened).toEqual([{ path: '/tmp/m1-bill.png', mimeType: 'image/png' }]);
  });

  it('downloads an image preview once its scan passes while it is shown', async () => {
    const { draw, downloads } = setUp();
    const image = (scan: string) =>
      serverMessage({ name: 'bill.png', mime_type: 'image/png', scan_status: scan });
    const view = render(draw(image('pending')));
    await act(async () => {});
    expect(downloads).toEqual([]);
    // The new inputs turn the file from unavailable to available, which starts the download. The
    // second clean redraw makes no such change and the path is already known, so the count stays
    // at one.
    view.rerender(draw(image('clean')));
    await act(async () => {});
    view.rerender(draw(image('clean')));
    await act(async () => {});
    expect(downloads).toEqual(['m1']);
  });

  it('downloads a clean document on the first tap only, also for a re-created row', async () => {
    const { draw, downloads, openWith } = setUp();
    const message = serverMessage({ name: 'rent.pdf', scan_status: 'clean' });
    const { unmount } = render(draw(message));
    await act(async () => {});
    expect(screen.getByText('2 KB')).toBeTruthy();
    expect(downloads).toEqual([]);

    await tapOpen('rent.pdf');
    await tapOpen('rent.pdf');
    // Unmounting drops the row's own state. The new row takes its path from the shared
    // `localPaths` under the same message id, so three taps over two rows cost one download.
    unmount();
    render(draw(message));
    await tapOpen('rent.pdf');

    expect(downloads).toEqual(['m1']);
    // Sent as plain bytes, the file is typed by its name for the viewer.
    expect(openWith.opened).toEqual(
      Array(3).fill({ path: '/tmp/m1-rent.pdf', mimeType: 'application/pdf' }),
    );
  });

  // The downloaded path is still remembered here, but the form follows the newest scan status. The
  // single opened entry is the one from before the status changed.
  it('blocks a downloaded file once the server reports it infected', async () => {
    const { draw, openWith } = setUp();
    const view = render(draw(serverMessage({ name: 'rent.pdf', scan_status: 'clean' })));
    await tapOpen('rent.pdf');
    view.rerender(draw(serverMessage({ name: 'rent.pdf', scan_status: 'infected' })));
    expect(screen.getByText('Unsafe file blocked')).toBeTruthy();
    expect(screen.queryByLabelText('Open rent.pdf')).toBeNull();
    expect(openWith.opened).toHaveLength(1);
  });

  // The failed message has a local path and could be shown as a file, yet `open` calls `onRetry`
  // and returns before it reaches the download or the launcher.
  it('retries a failed upload on a tap and opens nothing', async () => {
    const { draw, downloads, openWith, onRetry } = setUp();
    const failed = ChatMessage.sendingAttachment({
      id: 'conv-1-18',
      attachment: ChatAttachment.forLocalFile({
        name: 'ledger.xlsx',
        isImage: false,
        sizeBytes: 1,
      }),
      localPath: 'file:///picked/ledger.xlsx',
    }).asFailed();
    render(draw(failed));
    expect(screen.getByText('Not sent — tap to retry')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Retry sending ledger.xlsx'));
    });
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(downloads).toEqual([]);
    expect(openWith.opened).toEqual([]);
  });

  // A refusal by the launcher and an exception from it give the user the same sentence; the
  // exception's own text must not reach the screen.
  it.each([
    { what: 'an app took the file', answer: true as boolean | Error, snack: null },
    {
      what: 'no app can open it',
      answer: false,
      snack: 'No app on this phone can open rent.pdf.',
    },
    {
      what: 'the launcher failed',
      answer: new Error('Activity already started'),
      snack: 'No app on this phone can open rent.pdf.',
    },
  ])('after opening when $what the snack bar shows $snack', async ({ answer, snack }) => {
    // Switched on before rendering, so timers started during the test are fake and can be run at
    // the end instead of firing after it.
    jest.useFakeTimers();
    const { draw, openWith } = setUp();
    openWith.answer = answer;
    render(draw(serverMessage({ name: 'rent.pdf', scan_status: 'clean' })));
    await tapOpen('rent.pdf');
    expect(openWith.opened).toHaveLength(1);
    // The pattern is case-sensitive and looks at visible text, so the tile's "Open rent.pdf"
    // accessibility label does not match it.
    if (snack === null) expect(screen.queryByText(/open|Error/)).toBeNull();
    else expect(screen.getByText(snack)).toBeTruthy();
    // Run inside `act` and before real timers return, since a pending timer may still update the
    // rendered tree.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});

describe('iconFor', () => {
  // Upper-case endings must match as well, and "pdf-notes.txt" shows that "pdf" elsewhere in the
  // name does not count.
  it.each([
    ['Notice.PDF', 'picture-as-pdf'],
    ['gst.xlsx', 'table-chart'],
    ['bank.CSV', 'table-chart'],
    ['letter.docx', 'description'],
    ['archive.rar', 'folder-zip'],
    ['visit.MOV', 'videocam'],
    ['pdf-notes.txt', 'insert-drive-file'],
  ])('%s → %s', (name, icon) => {
    expect(iconFor(name)).toBe(icon);
  });
});
