/*
 * Builds the grey facts under a list title by gathering optional parts in a fixed order and
 * joining those that have text. Callers pass their own formats and translator for another
 * language; without them the line is English.
 */
import { englishTranslator } from '../ui/i18n/create-translator';
import { createFormats, type Formats } from '../ui/i18n/formats';
import type { Translator } from '../ui/i18n/translator';
import { docLabel } from './doc-label';
import { formatBytes } from './format-bytes';
import type { PortalDocument } from './portal-document';
import type { PortalRequest } from './portal-request';

/**
 * Made once at load and shared by each call that passes no formats.
 */
const english = createFormats(englishTranslator);

/**
 * Drops null and empty parts first, so [null, "", "Clear copy"] gives "Clear copy" with no bullet.
 */
const joined = (parts: readonly (string | null)[]): string =>
  parts.filter((part): part is string => part !== null && part !== '').join(' • ');

/** A request's second line; the Requests tab adds its due date, the pending list does not. */
export function requestSubtitle(
  request: PortalRequest,
  withDueDate: boolean,
  formats: Formats = english,
  t: Translator['t'] = englishTranslator.t,
): string {
  // The due date is checked before dayText, which therefore never gets null or "".
  return joined([
    request.financialYear,
    withDueDate && request.dueDate !== null && request.dueDate !== ''
      ? t('officeDesk.documents.due', { date: formats.dayText(request.dueDate) })
      : null,
    request.message,
  ]);
}

/** "Bank statement · bank-statement-nov.pdf • 2025-26 • 1.5 MB": its kind beside its own name. */
export function documentSubtitle(
  document: PortalDocument,
  t: Translator['t'] = englishTranslator.t,
): string {
  const kind = docLabel(document.docType, t);
  const { fileName } = document;
  // Size is compared with null, not truthiness, so an empty file reads "0 B".
  return joined([
    fileName !== null && fileName.trim() !== '' ? `${kind} · ${fileName}` : kind,
    document.financialYear,
    document.fileSizeBytes !== null ? formatBytes(document.fileSizeBytes) : null,
  ]);
}
