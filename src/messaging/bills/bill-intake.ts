import { isAxiosError } from 'axios';

import { FormatError } from '../../core/format-error';
import { englishTranslator } from '../../core/i18n/create-translator';
import type { Translator } from '../../core/i18n/translator';
import { isJsonObject, type JsonObject, textForm } from '../../core/json';
import type { ChatMessage } from '../data/chat-message';

import type { BillIntakeApi } from './bill-intake-api';

/** A company a bill may be filed for. */
export interface BillCompany {
  /** The text form of `company_id`: the answer to the company question. */
  readonly id: string;
  readonly name: string;
}

/**
 * The companies of a configuration or a submission reply, or null when the value is not a list
 * (a reply without its own list offers the configured companies). Only objects with a
 * `company_id` can be answered with, so only they become rows.
 */
export function billCompaniesFrom(value: unknown): BillCompany[] | null {
  if (!Array.isArray(value)) return null;
  return value.flatMap((entry: unknown) => {
    if (!isJsonObject(entry)) return [];
    const id = entry.company_id;
    if (id === undefined || id === null) return [];
    const name = entry.name;
    return [
      { id: textForm(id), name: name === undefined || name === null ? 'Company' : textForm(name) },
    ];
  });
}

/** What the strip shows for a bill the intake has: its line, and whether it waits for a company. */
export function billStatusLine(status: JsonObject): { text: string; needsCompany: boolean } {
  const line = status.status_line;
  return {
    text: line === undefined || line === null ? 'Received ✓' : textForm(line),
    needsCompany: status.needs_company === true,
  };
}

/**
 * Only the client's own files the server has can be filed: a local copy being sent (or failed)
 * has no server id yet.
 */
export function billStripApplies(message: ChatMessage): boolean {
  return message.isMine && message.attachment !== null && !message.isSending && !message.isFailed;
}

/**
 * The snack-bar text of a failed submission: the server's `detail.message` when it sent one, else
 * a fixed text (also for a reply the app cannot act on). Null for a failure of the app's own
 * making, which is passed on.
 */
export function billFailureText(
  failure: unknown,
  t: Translator['t'] = englishTranslator.t,
): string | null {
  if (failure instanceof FormatError) return t('messaging.bill.notSent');
  if (!isAxiosError(failure)) return null;
  const body: unknown = failure.response?.data;
  if (!isJsonObject(body) || !isJsonObject(body.detail)) return t('messaging.bill.notSent');
  const message = body.detail.message;
  if (message === undefined || message === null || message === '') {
    return t('messaging.bill.notSent');
  }
  return textForm(message);
}

export interface FileBillDeps {
  readonly repository: Pick<BillIntakeApi, 'sendAttachmentAsBill' | 'answerBillIntakeCompany'>;
  /** The configuration's companies, offered when a reply brings none of its own. */
  readonly configuredCompanies: readonly BillCompany[];
  /** The company question; null when the client dismissed it. */
  readonly askCompany: (companies: readonly BillCompany[]) => Promise<string | null>;
}

/**
 * Submits a message's attachment to the bill intake, answering the company question when the
 * server asks it. Resolves to the bill's status, or null when the client dismissed the question
 * (the bill then waits on the server; a status refresh shows it).
 */
export async function fileBill(deps: FileBillDeps, messageId: string): Promise<JsonObject | null> {
  const reply = await deps.repository.sendAttachmentAsBill(messageId);
  if (reply.needs_company !== true) return reply;
  const companies = billCompaniesFrom(reply.companies) ?? deps.configuredCompanies;
  const companyId = await deps.askCompany(companies);
  if (companyId === null) return null;
  const intakeId = reply.intake_id;
  // Without it the answer would go to ".../documents/undefined/company".
  if (intakeId === undefined || intakeId === null || textForm(intakeId) === '') {
    throw new FormatError('The bill intake asked for a company without naming the bill.');
  }
  return deps.repository.answerBillIntakeCompany(textForm(intakeId), companyId);
}
