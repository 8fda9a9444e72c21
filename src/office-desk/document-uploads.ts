import { describeApiError } from '../api/describe-api-error';
import { guessMimeType } from '../attachments/mime-types';
import { MAX_BATCH_FILES, overBatchText } from '../attachments/picked-batch';
import { englishTranslator } from '../core/i18n/create-translator';
import type { Translator } from '../core/i18n/translator';
import { StateError } from '../core/state-error';
import {
  isUploadCancelled,
  type UploadProgress,
  type UploadStatus,
  type UploadTicket,
} from '../core/upload-progress';
import { ValueNotifier } from '../core/value-notifier';
import type { PickedDocument } from '../platform/document-picker/document-picker';

import type { ClientPortalRepository, DocumentUpload } from './client-portal-repository';
import { formatDocumentSize } from './format-document-size';
import type { PortalRequest } from './portal-request';

/** 25 × 1024 × 1024, the most the firm's storage takes; a file of exactly this size goes. */
export const MAX_DOCUMENT_BYTES = 25 * 1024 * 1024;

/** A file to send to the firm, from the picker or anything else that hands the app a file. */
export interface OutgoingDocument extends PickedDocument {
  /** When the source knows it; otherwise the name says. */
  readonly mimeType?: string;
}

/** One file of a batch on its way: its bar on the Documents and Requests tabs. */
export interface DocumentUploadRow {
  readonly id: string;
  readonly name: string;
  readonly status: UploadStatus;
}

export interface DocumentUploadsDependencies {
  readonly repository: Pick<
    ClientPortalRepository,
    'uploadRequestedDocument' | 'uploadOwnDocument'
  >;
  readonly readFile: (path: string) => Promise<Uint8Array>;
  readonly progress: UploadProgress;
  readonly newId: () => string;
  /** Reloads the lists, so an answered request moves to done and new documents show. */
  readonly refresh: () => Promise<void>;
  readonly showSnack: (text: string) => void;
  /** The file as it should go: a HEIC photo becomes a JPEG. */
  readonly prepare: (file: OutgoingDocument) => Promise<OutgoingDocument>;
  /** The client's language for the closing note; English when not given. */
  readonly translator?: Translator;
}

type Outcome = { kind: 'sent' } | { kind: 'cancelled' } | { kind: 'failed'; text: string };

type Send = (upload: DocumentUpload, ticket: UploadTicket) => Promise<void>;

/**
 * Sends files to the firm one after another, each with its own bar and Cancel, and ends with one
 * snack bar that says what went and what did not, by name.
 */
export class DocumentUploads {
  readonly rows = new ValueNotifier<readonly DocumentUploadRow[]>([]);
  private readonly t: Translator['t'];

  constructor(private readonly deps: DocumentUploadsDependencies) {
    this.t = (deps.translator ?? englishTranslator).t;
    deps.progress.listen((id, status) => {
      if (status === null || !this.rows.value.some((row) => row.id === id)) return;
      this.rows.value = this.rows.value.map((row) => (row.id === id ? { ...row, status } : row));
    });
  }

  /**
   * Files nobody asked for, each reaching the client's consultant as "other". Resolves with
   * those that went.
   */
  readonly sendOwn = (files: readonly OutgoingDocument[]): Promise<readonly OutgoingDocument[]> =>
    this.sendBatch(
      files,
      (count) =>
        count === 1
          ? this.t('officeDesk.documents.sentOne')
          : this.t('officeDesk.documents.sentMany', { count }),
      (upload, ticket) => this.deps.repository.uploadOwnDocument(upload, ticket),
    );

  /** Answers a request of the firm with a file, or several; resolves with those that went. */
  readonly sendRequested = (
    request: PortalRequest,
    ...files: readonly OutgoingDocument[]
  ): Promise<readonly OutgoingDocument[]> =>
    this.sendBatch(
      files,
      () => this.t('officeDesk.documents.uploaded'),
      (upload, ticket) =>
        this.deps.repository.uploadRequestedDocument(
          { ...upload, displayName: request.docType.replace(/_/g, ' ') },
          request,
          ticket,
        ),
    );

  /** A tap on a bar's Cancel; a file whose bytes are all out goes on to the end. */
  readonly cancel = (id: string): void => {
    this.deps.progress.cancel(id);
  };

  private async sendBatch(
    files: readonly OutgoingDocument[],
    doneText: (count: number) => string,
    send: Send,
  ): Promise<readonly OutgoingDocument[]> {
    const { progress } = this.deps;
    const notes: string[] = [];
    const taken = files.slice(0, MAX_BATCH_FILES);
    if (files.length > taken.length) {
      const left = files.slice(MAX_BATCH_FILES).map((file) => file.name);
      notes.push(overBatchText(left, this.t));
    }
    const fitting = taken.filter((file) => {
      if (file.size === null || file.size <= MAX_DOCUMENT_BYTES) return true;
      notes.push(this.tooLarge(file.name, file.size));
      return false;
    });
    // Every bar shows at once; a file waiting its turn can be cancelled before it starts.
    const batch = fitting.map((file) => {
      const id = this.deps.newId();
      return { id, file, ticket: progress.begin(id, file.size ?? 0) };
    });
    this.rows.value = [
      ...this.rows.value,
      ...batch.map(({ id, file }) => ({
        id,
        name: file.name,
        status: progress.statusOf(id) ?? { sent: 0, total: 0, cancellable: true },
      })),
    ];
    const sent: OutgoingDocument[] = [];
    for (const { id, file, ticket } of batch) {
      const outcome = await this.sendOne(file, ticket, send);
      progress.end(id);
      this.rows.value = this.rows.value.filter((row) => row.id !== id);
      if (outcome.kind === 'sent') sent.push(file);
      else if (outcome.kind === 'cancelled')
        notes.push(this.t('officeDesk.sendTo.cancelled', { name: file.name }));
      else if (batch.length > 1)
        notes.push(
          this.t('officeDesk.documents.notSent', { name: file.name, reason: outcome.text }),
        );
      else notes.push(outcome.text);
    }
    if (sent.length > 0) await this.deps.refresh();
    const texts = [...(sent.length > 0 ? [doneText(sent.length)] : []), ...notes];
    if (texts.length > 0) this.deps.showSnack(texts.join(' '));
    return sent;
  }

  private async sendOne(
    picked: OutgoingDocument,
    ticket: UploadTicket,
    send: Send,
  ): Promise<Outcome> {
    try {
      if (ticket.signal.aborted) return { kind: 'cancelled' };
      const file = await this.deps.prepare(picked);
      const bytes = file.bytes ?? (file.path !== null ? await this.deps.readFile(file.path) : null);
      if (!bytes) throw new StateError(this.t('officeDesk.documents.unreadable'));
      if (bytes.byteLength > MAX_DOCUMENT_BYTES) {
        return { kind: 'failed', text: this.tooLarge(file.name, bytes.byteLength) };
      }
      if (ticket.signal.aborted) return { kind: 'cancelled' };
      await send(
        {
          bytes,
          displayName: file.name,
          originalFileName: file.name,
          mimeType: file.mimeType ?? guessMimeType(file.name),
        },
        ticket,
      );
      return { kind: 'sent' };
    } catch (error) {
      if (isUploadCancelled(error)) return { kind: 'cancelled' };
      return { kind: 'failed', text: describeApiError(error, this.t) };
    }
  }

  private tooLarge(name: string, size: number): string {
    return this.t('officeDesk.documents.docTooLarge', { name, size: formatDocumentSize(size) });
  }
}
