/*
 * Checks how a bill moves from a chat message to the intake: which messages qualify, how the
 * server's loose JSON becomes rows, status lines and failure texts, and what the strip and the
 * company dialog show and report. The pure functions run against tables of input and expected
 * output, and the two components are rendered and pressed. The `fileBill` cases run the whole
 * exchange of submission, optional company question and answer against a mocked repository, with
 * `setUp` fixing the first reply and the client's choice. No state is shared between cases, as
 * mocks are made afresh in each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { ChatAttachment } from '../data/chat-attachment';
import { ChatMessage } from '../data/chat-message';
import { WhichCompanyDialog } from '../team/which-company-dialog';

import {
  billCompaniesFrom,
  billFailureText,
  fileBill,
  billStatusLine,
  billStripApplies,
} from './bill-intake';
import { BillIntakeStrip } from './bill-intake-strip';

/**
 * Without `data` the error carries no response at all, as when no reply came back; the status then
 * appears only in the message text. With `data`, the body sits at `response.data`, which is where
 * `billFailureText` looks for `detail.message`.
 */
function httpFailure(status: number, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    null,
    data === undefined ? undefined : { status, statusText: '', headers: {}, config, data },
  );
}

// Only a non-empty `detail.message` inside an object reaches the client. A plain text `detail`
// such as 'Bad request' is replaced by the fixed text, and a `TypeError` gives null so that the
// caller can rethrow it rather than word it as a sending failure.
describe('billFailureText', () => {
  it.each([
    [
      'a detail object with a message',
      httpFailure(422, { detail: { message: 'Not an invoice.' } }),
      'Not an invoice.',
    ],
    ['a detail text', httpFailure(400, { detail: 'Bad request' }), 'That could not be sent.'],
    ['a null message', httpFailure(422, { detail: { message: null } }), 'That could not be sent.'],
    ['an empty message', httpFailure(422, { detail: { message: '' } }), 'That could not be sent.'],
    [
      'a detail without a message',
      httpFailure(422, { detail: { code: 'x' } }),
      'That could not be sent.',
    ],
    ['no reply at all', httpFailure(0), 'That could not be sent.'],
    ['a program fault', new TypeError('Cannot read properties of undefined'), null],
  ])('%s gives %j', (_what, failure, text) => {
    expect(billFailureText(failure)).toBe(text);
  });
});

// Null and an empty list mean different things: null lets `fileBill` fall back to the configured
// companies, while an empty list counts as the reply's own list. In the mixed case five entries
// give two rows: the one without an id, the text and the null are dropped, and the number 7
// becomes the id '7' with the name 'Company'.
describe('billCompaniesFrom', () => {
  it.each([
    ['absent', undefined, null],
    ['an object', { company_id: 'c1' }, null],
    ['an empty list', [], []],
    [
      'rows only for objects with an id',
      [
        { company_id: 'c1', name: 'Mehta Textiles Pvt Ltd' },
        { name: 'No id' },
        'c3',
        null,
        { company_id: 7 },
      ],
      [
        { id: 'c1', name: 'Mehta Textiles Pvt Ltd' },
        { id: '7', name: 'Company' },
      ],
    ],
  ])('%s', (_what, value, companies) => {
    expect(billCompaniesFrom(value)).toEqual(companies);
  });
});

// A missing or null line reads 'Received ✓'. Only the boolean true asks for a company, so the text
// 'true' in the last row does not.
describe('billStatusLine', () => {
  it.each([
    [{ needs_company: false }, { text: 'Received ✓', needsCompany: false }],
    [{ status_line: null }, { text: 'Received ✓', needsCompany: false }],
    [
      { status_line: 'Which company?', needs_company: true },
      { text: 'Which company?', needsCompany: true },
    ],
    [
      { status_line: 'Filed', needs_company: 'true' },
      { text: 'Filed', needsCompany: false },
    ],
  ])('%j reads %j', (status, line) => {
    expect(billStatusLine(status)).toEqual(line);
  });
});

describe('billStripApplies', () => {
  // A local copy being sent, which also yields the failed one below through `asFailed`. Both are
  // own messages with an attachment, so only their sending state can rule them out.
  const local = ChatMessage.sendingAttachment({
    id: 'conv-1-1',
    attachment: ChatAttachment.forLocalFile({ name: 'bill.pdf', isImage: false, sizeBytes: 1 }),
    localPath: 'file:///bill.pdf',
  });
  it.each([
    [
      'an own file the server has',
      ChatMessage.fromJson({ id: 'm1', is_mine: true, attachment: {} }),
      true,
    ],
    ['a staff file', ChatMessage.fromJson({ id: 'm2', attachment: {} }), false],
    ['an own text', ChatMessage.fromJson({ id: 'm3', is_mine: true, body: 'hi' }), false],
    ['a file being sent', local, false],
    ['a file that failed', local.asFailed(), false],
  ])('%s: %s', (_what, message, applies) => {
    expect(billStripApplies(message)).toBe(applies);
  });
});

describe('BillIntakeStrip', () => {
  // `enabled` governs the button, not the status: a stored line stays readable when the intake is
  // off. With neither, the strip renders nothing, so `toJSON` gives null.
  it('shows a stored status even with the intake off, and nothing else then', () => {
    const { rerender } = render(
      <BillIntakeStrip
        enabled={false}
        status={{ status_line: 'Received ✓ · Mehta Textiles Pvt Ltd' }}
        sending={false}
        onSend={jest.fn()}
      />,
    );
    expect(screen.getByText('Received ✓ · Mehta Textiles Pvt Ltd')).toBeTruthy();
    rerender(<BillIntakeStrip enabled={false} status={null} sending={false} onSend={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('offers "Send as bill", disabled with "Sending…" while it runs', () => {
    const onSend = jest.fn();
    const { rerender } = render(
      <BillIntakeStrip enabled status={null} sending={false} onSend={onSend} />,
    );
    fireEvent.press(screen.getByLabelText('Send as bill'));
    expect(onSend).toHaveBeenCalledTimes(1);
    // The same mock is kept across the rerender, so the count must stay at 1: a second press while
    // sending would otherwise submit the bill twice.
    rerender(<BillIntakeStrip enabled status={null} sending onSend={onSend} />);
    fireEvent.press(screen.getByLabelText('Sending…'));
    expect(onSend).toHaveBeenCalledTimes(1);
  });
});

describe('WhichCompanyDialog', () => {
  it('answers with the chosen company, or nothing when dismissed', () => {
    const onChoose = jest.fn();
    render(
      <WhichCompanyDialog
        companies={[
          { id: 'co-mt', name: 'Mehta Textiles Pvt Ltd' },
          { id: 'co-me', name: 'Mehta Exports LLP' },
        ]}
        onChoose={onChoose}
      />,
    );
    expect(screen.getByText('Which company is this bill for?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Mehta Exports LLP'));
    // `onChoose` is a mock that closes nothing, so the dialog is still mounted after the choice
    // and the scrim can be pressed in the same render. The scrim is hidden from accessibility
    // queries, hence the option to include hidden elements.
    fireEvent.press(screen.getByTestId('scrim', { includeHiddenElements: true }));
    expect(onChoose.mock.calls).toEqual([['co-me'], [null]]);
  });
});

describe('fileBill', () => {
  const CONFIGURED = [{ id: 'co-cfg', name: 'Configured Co' }];

  // `first` is the reply to the submission and `answer` is what the client picks, null for a
  // dismissal. `asked` records the companies of each question, so an empty array proves that no
  // question was put.
  function setUp(first: Record<string, unknown>, answer: string | null) {
    const asked: (readonly { id: string; name: string }[])[] = [];
    const repository = {
      sendAttachmentAsBill: jest.fn(async () => first),
      answerBillIntakeCompany: jest.fn(async (_intake: string, companyId: string) => ({
        status_line: `Received ✓ · ${companyId}`,
      })),
    };
    const deps = {
      repository,
      configuredCompanies: CONFIGURED,
      askCompany: async (companies: readonly { id: string; name: string }[]) => {
        asked.push(companies);
        return answer;
      },
    };
    return { deps, repository, asked };
  }

  it('keeps a reply that needs no company as the status', async () => {
    const { deps, asked } = setUp({ status_line: 'Received ✓' }, null);
    await expect(fileBill(deps, 'm1')).resolves.toEqual({ status_line: 'Received ✓' });
    expect(asked).toEqual([]);
  });

  it('answers the company question with the chosen company', async () => {
    const { deps, repository, asked } = setUp(
      {
        needs_company: true,
        intake_id: 41,
        companies: [
          { company_id: 'co-mt', name: 'Mehta Textiles Pvt Ltd' },
          { company_id: 'co-me', name: 'Mehta Exports LLP' },
        ],
      },
      'co-me',
    );
    await expect(fileBill(deps, 'm1')).resolves.toEqual({ status_line: 'Received ✓ · co-me' });
    expect(asked[0]?.map((company) => company.name)).toEqual([
      'Mehta Textiles Pvt Ltd',
      'Mehta Exports LLP',
    ]);
    // The numeric `intake_id` 41 is passed on as the text '41'.
    expect(repository.answerBillIntakeCompany).toHaveBeenCalledWith('41', 'co-me');
  });

  it('offers the configured companies when the reply brings none', async () => {
    const { deps, asked } = setUp({ needs_company: true, intake_id: 'in-1' }, 'co-cfg');
    await fileBill(deps, 'm1');
    // The reply has no `companies` key, so `billCompaniesFrom` gives null and the configured list
    // is offered instead.
    expect(asked).toEqual([CONFIGURED]);
  });

  it('resolves null when the question is dismissed, answering nothing', async () => {
    const { deps, repository } = setUp({ needs_company: true, intake_id: 'in-1' }, null);
    await expect(fileBill(deps, 'm1')).resolves.toBeNull();
    expect(repository.answerBillIntakeCompany).not.toHaveBeenCalled();
  });

  it('fails without an answer when the reply names no bill', async () => {
    const { deps, repository } = setUp({ needs_company: true, companies: [] }, 'co-x');
    // The rejection is turned into a value for `billFailureText`. The `FormatError` thrown for the
    // missing `intake_id` maps to the fixed text; had the call resolved to a status instead, the
    // result would be null and the next check would fail.
    const failure = await fileBill(deps, 'm1').catch((error: unknown) => error);
    expect(billFailureText(failure)).toBe('That could not be sent.');
    expect(repository.answerBillIntakeCompany).not.toHaveBeenCalled();
  });
});
