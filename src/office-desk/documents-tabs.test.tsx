/*
 * Renders the Documents and Requests tabs with plain props and checks what a person or a screen
 * reader meets: texts, button names and progress bars. Presses must hand back the right request,
 * document or upload id. The same two requests, one open and one not, serve both tabs, which shows
 * how each treats a request that is done.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DocumentsTab } from './documents-tab';
import { PortalDocument } from './portal-document';
import { PortalRequest } from './portal-request';
import { RequestsTab } from './requests-tab';

/**
 * The due date is there to tell the tabs apart: the Requests tab shows it, the Documents tab does
 * not.
 */
const pan = new PortalRequest('r-1', 'pan_card', 'pending', null, 'Clear copy', '2025-11-30');
/**
 * Upper case on purpose: isOpen matches "pending" exactly, so this request counts as done.
 */
const shouted = new PortalRequest('r-2', 'bank_statement', 'PENDING', '2024-25', null, null);
/**
 * 2048 bytes are 2 × 1024, shown as "2.0 KB".
 */
const gstr = new PortalDocument('d-1', 'GSTR-3B', 'gst_return', '2025-26', 2048);

/**
 * For tests that are not about uploads; with no rows, no bar is drawn.
 */
const noUploads = { uploads: [], onCancelUpload: jest.fn() };
const MB = 1024 * 1024;

/**
 * The empty async act lets updates still pending after the first render settle, so the checks see
 * the final screen.
 */
async function show(element: React.ReactElement) {
  render(element);
  await act(async () => {});
}

describe('DocumentsTab', () => {
  it('lists only open requests, without due dates, and every document with its action', async () => {
    const onDownload = jest.fn();
    const onUploadRequested = jest.fn();
    const onUploadOwn = jest.fn();
    const onScanRequested = jest.fn();
    const onScanOwn = jest.fn();
    await show(
      <DocumentsTab
        documents={[gstr]}
        requests={[pan, shouted]}
        onDownload={onDownload}
        onUploadRequested={onUploadRequested}
        onUploadOwn={onUploadOwn}
        onScanRequested={onScanRequested}
        onScanOwn={onScanOwn}
        {...noUploads}
      />,
    );
    // A string matches the whole text of an element, so a due date in front of the message would
    // make this fail.
    expect(screen.getByText('Clear copy')).toBeTruthy();
    expect(screen.queryByText('bank statement')).toBeNull();
    expect(screen.getByText('GST return • 2025-26 • 2.0 KB')).toBeTruthy();

    // The buttons are found by accessible name, which includes the request or document, because
    // the visible cards can hold several alike.
    fireEvent.press(screen.getByRole('button', { name: 'Upload PAN card' }));
    fireEvent.press(screen.getByRole('button', { name: 'Download GSTR-3B' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send a document to your consultant' }));
    expect(onUploadRequested).toHaveBeenCalledWith(pan);
    expect(onDownload).toHaveBeenCalledWith(gstr);
    expect(onUploadOwn).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Scan document for PAN card' }));
    fireEvent.press(screen.getByRole('button', { name: 'Scan a document for your consultant' }));
    expect(onScanRequested).toHaveBeenCalledWith(pan);
    expect(onScanOwn).toHaveBeenCalledTimes(1);
  });

  it('shows each file on its way as a progress bar, with a Cancel until its bytes are out', async () => {
    const onCancelUpload = jest.fn();
    // One file halfway and one with all its bytes out, which is no longer cancellable but still
    // has its bar.
    const uploads = [
      {
        id: 'u-1',
        name: 'bank-statement.pdf',
        status: { sent: 3.2 * MB, total: 14.8 * MB, cancellable: true },
      },
      { id: 'u-2', name: 'pan.jpg', status: { sent: 2 * MB, total: 2 * MB, cancellable: false } },
    ];
    await show(
      <DocumentsTab
        documents={[]}
        requests={[]}
        onDownload={jest.fn()}
        onUploadRequested={jest.fn()}
        onUploadOwn={jest.fn()}
        onScanRequested={jest.fn()}
        onScanOwn={jest.fn()}
        uploads={uploads}
        onCancelUpload={onCancelUpload}
      />,
    );
    const bars = screen.getAllByRole('progressbar');
    // 3.2 of 14.8 MB is 21.6 percent, rounded to 22.
    expect(bars.map((bar) => [bar.props['aria-label'], bar.props['aria-valuenow']])).toEqual([
      ['Uploading bank-statement.pdf, 3.2 of 14.8 MB', 22],
      ['Uploading pan.jpg, 2.0 of 2.0 MB', 100],
    ]);
    // The bar gets no onCancel once cancellable is false, so the button is gone rather than
    // disabled.
    expect(screen.queryByRole('button', { name: 'Cancel uploading pan.jpg' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel uploading bank-statement.pdf' }));
    expect(onCancelUpload).toHaveBeenCalledWith('u-1');
  });

  it('says when nothing is asked for or shared', async () => {
    // The request list is not empty here, yet its only entry is done, so the empty text must still
    // appear.
    await show(
      <DocumentsTab
        documents={[]}
        requests={[shouted]}
        onDownload={jest.fn()}
        onUploadRequested={jest.fn()}
        onUploadOwn={jest.fn()}
        onScanRequested={jest.fn()}
        onScanOwn={jest.fn()}
        {...noUploads}
      />,
    );
    expect(screen.getByText('No pending requests.')).toBeTruthy();
    expect(screen.getByText('No documents available yet.')).toBeTruthy();
  });
});

describe('RequestsTab', () => {
  it('offers an upload and a scan for an open request and marks every other one done', async () => {
    const onUpload = jest.fn();
    const onScan = jest.fn();
    await show(
      <RequestsTab requests={[pan, shouted]} onUpload={onUpload} onScan={onScan} {...noUploads} />,
    );
    expect(screen.getByText('Due 30 Nov 2025 • Clear copy')).toBeTruthy();
    // Comparing the full list of buttons also proves that the finished request offers neither
    // upload nor scan.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Upload PAN card',
      'Scan document for PAN card',
    ]);
    // Exactly one mark, for the request that is not open; the open one must not carry it.
    expect(screen.getAllByLabelText('Fulfilled')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Upload PAN card' }));
    // The whole request comes back, not just its id, so the owner can answer it directly.
    expect(onUpload).toHaveBeenCalledWith(pan);
    fireEvent.press(screen.getByRole('button', { name: 'Scan document for PAN card' }));
    expect(onScan).toHaveBeenCalledWith(pan);
  });

  it('says so when there are no requests', async () => {
    await show(
      <RequestsTab requests={[]} onUpload={jest.fn()} onScan={jest.fn()} {...noUploads} />,
    );
    expect(screen.getByText('No requests yet.')).toBeTruthy();
  });
});
