import type { JsonObject } from '../../core/json';
import type { ConversationHost } from '../conversation/conversation-snapshot';
import type { ChatMessage } from '../data/chat-message';

import {
  type BillCompany,
  billCompaniesFrom,
  billFailureText,
  billStripApplies,
  type FileBillDeps,
  fileBill,
} from './bill-intake';
import type { BillIntakeApi } from './bill-intake-api';
import { BillStatusBook, billStatusIds } from './bill-status-book';

export interface ConversationBillIntakeDependencies {
  readonly host: ConversationHost;
  readonly repository: FileBillDeps['repository'] &
    Pick<BillIntakeApi, 'fetchBillIntakeConfig' | 'fetchBillIntakeStatuses'>;
}

/** Handing own files to the firm's bill intake, and the statuses it keeps of them. */
export class ConversationBillIntake {
  private readonly bills = new BillStatusBook();
  private companies: readonly BillCompany[] = [];
  /** Company questions waiting their turn; the first is on screen. */
  private readonly questions: {
    readonly companies: readonly BillCompany[];
    readonly answer: (companyId: string | null) => void;
  }[] = [];

  constructor(private readonly deps: ConversationBillIntakeDependencies) {}

  /** Any failure leaves the intake off for this page. */
  readonly loadBillIntakeConfig = async (): Promise<void> => {
    const { host, repository } = this.deps;
    let config: JsonObject;
    try {
      config = await repository.fetchBillIntakeConfig();
    } catch {
      return;
    }
    if (!host.isShown) return;
    const billEnabled = config.enabled === true;
    this.companies = billCompaniesFrom(config.companies) ?? [];
    if (billEnabled !== host.snapshot.billEnabled) host.update({ billEnabled });
    if (billEnabled) await this.refreshBillStatuses();
  };

  /** Silent: on failure the statuses shown stay. */
  readonly refreshBillStatuses = async (): Promise<void> => {
    const { host, repository } = this.deps;
    if (!host.snapshot.billEnabled || !host.isShown) return;
    const ids = billStatusIds(host.snapshot.serverMessages);
    if (ids.length === 0) return;
    const startedAt = this.bills.beginRefresh();
    let statuses: JsonObject;
    try {
      statuses = await repository.fetchBillIntakeStatuses(ids);
    } catch {
      return;
    }
    if (!host.isShown) return;
    if (this.bills.applyRefresh(startedAt, statuses)) {
      host.update({ billStatuses: this.bills.statuses });
    }
  };

  /**
   * Hands an own file to the bill intake. A failure the app cannot word (a fault of its own) is
   * passed on once the mark is cleared; `tapSendAsBill` is the handler that words it.
   */
  readonly sendAsBill = async (message: ChatMessage): Promise<void> => {
    const { host, repository } = this.deps;
    const id = message.id;
    if (!billStripApplies(message) || host.snapshot.billsSending.has(id)) return;
    host.update({ billsSending: new Set([...host.snapshot.billsSending, id]) });
    try {
      const status = await fileBill(
        {
          repository,
          configuredCompanies: this.companies,
          askCompany: (companies) => this.askCompany(companies),
        },
        id,
      );
      if (status === null) {
        await this.refreshBillStatuses();
      } else if (host.isShown) {
        this.bills.store(id, status);
        host.update({ billStatuses: this.bills.statuses });
      }
    } catch (failure) {
      const text = billFailureText(failure, host.t);
      if (text === null) throw failure;
      host.toast(text);
    } finally {
      if (host.isShown) {
        const billsSending = new Set(host.snapshot.billsSending);
        billsSending.delete(id);
        host.update({ billsSending });
      }
    }
  };

  /** The strip's button: nothing awaits a tap, so no failure may go unshown. */
  readonly tapSendAsBill = (message: ChatMessage): void => {
    this.sendAsBill(message).catch(() =>
      this.deps.host.toast(this.deps.host.t('messaging.bill.notSent')),
    );
  };

  private askCompany(companies: readonly BillCompany[]): Promise<string | null> {
    const { host } = this.deps;
    if (!host.isShown) return Promise.resolve(null);
    return new Promise((resolve) => {
      this.questions.push({ companies, answer: resolve });
      if (this.questions.length === 1) host.update({ companyQuestion: companies });
    });
  }

  /** The company dialog closed: with a company's id, or null when dismissed. */
  readonly answerCompanyQuestion = (companyId: string | null): void => {
    const question = this.questions.shift();
    if (question === undefined) return;
    this.deps.host.update({ companyQuestion: this.questions[0]?.companies ?? null });
    question.answer(companyId);
  };

  /** The page has gone: a question left open would hold its submission for ever. */
  dismissQuestions(): void {
    for (const question of this.questions.splice(0)) question.answer(null);
  }
}
