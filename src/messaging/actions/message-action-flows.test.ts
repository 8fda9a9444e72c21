/*
 * Checks the toast, or null for none, that each message action flow resolves to, with failures
 * turned into text instead of rejections. Platform fakes get their answer set per case, and small
 * objects of jest mocks stand in for the repositories. The flows are called without a translator,
 * so the expected texts come from their English default. Where a flow must stop early, the mock's
 * calls are checked as well.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { FakeClipboard } from '../../platform/clipboard/fake-clipboard';
import { FakeOpenWithApp } from '../../platform/open-with/fake-open-with-app';
import { FakeShareSheet } from '../../platform/share-sheet/fake-share-sheet';
import { ChatMessage } from '../data/chat-message';
import { StaffContact } from '../team/staff-contact';

import {
  actionFailureText,
  copyMessageBody,
  forwardMessageTo,
  loadForwardContacts,
  openMessageAttachment,
  shareMessageBody,
} from './message-action-flows';

/**
 * The last constructor argument is the response, so this looks like a request the server answered.
 * That gets it past the isAxiosError check in actionFailureText, with `data.detail` as the
 * server's words.
 */
function httpFailure(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}

describe('actionFailureText', () => {
  // The first row matches because the search lower-cases the text, turning "PIN" into "pin". The
  // second is a server reply without that word. The third contains it but is no axios error, so it
  // gets the fallback before any search.
  it.each([
    [
      'a server refusal about pins',
      httpFailure(409, { detail: 'PIN limit reached' }),
      'PIN limit reached',
    ],
    ['another server refusal', httpFailure(403, { detail: 'Too late to delete' }), 'Fallback.'],
    ['a program fault naming pin', new TypeError("Cannot read 'pin' of undefined"), 'Fallback.'],
  ])('%s gives %j', (_what, failure, text) => {
    expect(actionFailureText(failure, 'Fallback.')).toBe(text);
  });
});

describe('copy and share', () => {
  // A false answer is a refusal without an exception, and it must give the failure toast just as a
  // throw would.
  it.each([
    [true, 'Copied'],
    [false, 'That could not be copied.'],
  ])('a clipboard answering %s gives %j', async (answer, toast) => {
    const clipboard = new FakeClipboard();
    clipboard.answer = answer;
    await expect(copyMessageBody(clipboard, 'GSTIN 27AAACM1234A1Z5')).resolves.toBe(toast);
    expect(clipboard.copied).toEqual(['GSTIN 27AAACM1234A1Z5']);
  });

  // Closing the sheet resolves like a successful share, so both give null; only the error row
  // produces a toast.
  it.each([
    ['shared' as const, null],
    ['dismissed' as const, null],
    [new Error('Share is not supported in this browser'), 'That could not be shared.'],
  ])('a share sheet answering %s gives %j', async (answer, toast) => {
    const sheet = new FakeShareSheet();
    sheet.answer = answer;
    await expect(shareMessageBody(sheet, 'x')).resolves.toBe(toast);
  });
});

describe('openMessageAttachment', () => {
  // Goes through fromJson so that the raw scan status is parsed into the scanStatus and
  // isAvailable that the flow reads.
  const withFile = (scan: string) =>
    ChatMessage.fromJson({ id: 'm9', attachment: { name: 'rent.pdf', scan_status: scan } });

  // The rows follow the flow's order: scan verdict, then download, then launcher. An infected file
  // is told apart from a pending one before availability is looked at, hence the two different
  // refusals.
  it.each([
    { what: 'an app took it', scan: 'clean', answer: true, download: true, toast: null },
    {
      what: 'no app opens it',
      scan: 'clean',
      answer: false,
      download: true,
      toast: 'No app on this phone can open rent.pdf.',
    },
    {
      what: 'the launcher fails',
      scan: 'clean',
      answer: new Error('Activity already started'),
      download: true,
      toast: 'No app on this phone can open rent.pdf.',
    },
    {
      what: 'the download fails',
      scan: 'clean',
      answer: true,
      download: false,
      toast: 'That file could not be opened.',
    },
    {
      what: 'it is infected',
      scan: 'infected',
      answer: true,
      download: true,
      toast: 'This unsafe file was blocked.',
    },
    {
      what: 'it is not scanned yet',
      scan: 'pending',
      answer: true,
      download: true,
      toast: 'This file is quarantined until its safety scan completes.',
    },
  ])('when $what: $toast', async ({ scan, answer, download, toast }) => {
    const openWith = new FakeOpenWithApp();
    openWith.answer = answer;
    const repository = {
      downloadAttachment: jest.fn(async () => {
        if (!download) throw new Error('410');
        return '/tmp/m9-rent.pdf';
      }),
    };
    await expect(openMessageAttachment(withFile(scan), repository, openWith)).resolves.toBe(toast);
    // A refused file must not be fetched at all, while a clean one is downloaded once even if the
    // launcher then fails.
    expect(repository.downloadAttachment).toHaveBeenCalledTimes(scan === 'clean' ? 1 : 0);
  });
});

describe('forwarding', () => {
  const neha = new StaffContact('staff-neha', 'Neha Kapoor', 'Audit manager', false);

  it("forwards the text to the member's direct conversation", async () => {
    const repository = {
      openConversationWith: jest.fn(async () => 'conv-asha-neha'),
      forwardMessage: jest.fn(async () => {}),
    };
    // One mock object serves as both halves of the repository. The id that openConversationWith
    // returns has to be the one forwardMessage receives.
    await expect(
      forwardMessageTo({ conversations: repository, messages: repository }, 'Rent agreement', neha),
    ).resolves.toBe('Forwarded to Neha Kapoor');
    expect(repository.openConversationWith).toHaveBeenCalledWith('staff-neha');
    expect(repository.forwardMessage).toHaveBeenCalledWith('Rent agreement', 'conv-asha-neha');
  });

  // An empty id makes the flow throw inside its own try, so it ends in the same catch, and the
  // same toast, as a conversation that fails to open.
  it.each([
    ['the conversation has no id', async () => '', 'That message could not be forwarded.'],
    [
      'the conversation cannot be opened',
      async (): Promise<string> => {
        throw new Error('500');
      },
      'That message could not be forwarded.',
    ],
  ])('fails without posting when %s', async (_what, open, toast) => {
    const repository = { openConversationWith: jest.fn(open), forwardMessage: jest.fn() };
    await expect(
      forwardMessageTo({ conversations: repository, messages: repository }, 'x', neha),
    ).resolves.toBe(toast);
    expect(repository.forwardMessage).not.toHaveBeenCalled();
  });

  it('says so when the directory cannot be loaded', async () => {
    // The rejection comes back as a plain string, which is how startForward tells a failure from a
    // list of contacts.
    const repository = { fetchStaffDirectory: jest.fn(async () => Promise.reject(new Error('x'))) };
    await expect(loadForwardContacts(repository)).resolves.toBe('Could not load your contacts.');
  });
});
