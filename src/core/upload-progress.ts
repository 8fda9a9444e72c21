import { isCancel } from 'axios';

import type { UploadShare } from './upload-share';

/** Where one upload stands: its share, and whether a Cancel can still stop it. */
export interface UploadStatus extends UploadShare {
  /** False once every byte is out: from there the server may already have the file. */
  readonly cancellable: boolean;
}

/** What one transfer hands the HTTP client, and how it reports back. */
export interface UploadTicket {
  readonly signal: AbortSignal;
  /** The bytes of the body sent so far; `total` when the client knows the body's size. */
  progress(sent: number, total?: number): void;
  /** The body is all out: a Cancel from here would leave the server half-told. */
  allSent(): void;
}

type Listener = (id: string, status: UploadStatus | null) => void;

interface Entry {
  status: UploadStatus;
  readonly controller: AbortController;
}

/**
 * Every upload's progress by its id (a message key, a document upload's own id), for the pages
 * that show a bar and a Cancel. One instance serves every upload path of the app.
 */
export class UploadProgress {
  private readonly entries = new Map<string, Entry>();
  private readonly listeners = new Set<Listener>();

  /** Starts following an upload of `total` bytes; a second start of the same id replaces it. */
  begin(id: string, total: number): UploadTicket {
    const entry: Entry = {
      status: { sent: 0, total, cancellable: true },
      controller: new AbortController(),
    };
    this.entries.set(id, entry);
    this.publish(id, entry.status);
    const change = (status: UploadStatus) => {
      // A late event of a replaced or ended upload must not bring it back.
      if (this.entries.get(id) !== entry) return;
      entry.status = status;
      this.publish(id, status);
    };
    return {
      signal: entry.controller.signal,
      progress: (sent, reported) => {
        if (!entry.status.cancellable) return;
        const whole = reported !== undefined && reported > 0 ? reported : entry.status.total;
        const done = Math.min(Math.max(sent, 0), whole);
        change({ sent: done, total: whole, cancellable: done < whole });
      },
      allSent: () =>
        change({ sent: entry.status.total, total: entry.status.total, cancellable: false }),
    };
  }

  statusOf(id: string): UploadStatus | null {
    return this.entries.get(id)?.status ?? null;
  }

  /** Stops the transfer while bytes are still going; whether it was stopped. */
  cancel(id: string): boolean {
    const entry = this.entries.get(id);
    if (!entry?.status.cancellable) return false;
    entry.controller.abort();
    return true;
  }

  /** The upload is over, however it went: its bar goes. */
  end(id: string): void {
    if (!this.entries.delete(id)) return;
    this.publish(id, null);
  }

  /** Calls back with every change of any upload (null: it ended); returns the unsubscribe. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private publish(id: string, status: UploadStatus | null): void {
    for (const listener of [...this.listeners]) listener(id, status);
  }
}

/** Whether a request failed because its upload was cancelled. */
export function isUploadCancelled(error: unknown): boolean {
  return isCancel(error) || (error instanceof Error && error.name === 'AbortError');
}

/** The axios options that carry a ticket's signal and progress. */
export function uploadRequestOptions(ticket: UploadTicket | undefined): {
  signal?: AbortSignal;
  onUploadProgress?: (event: { loaded: number; total?: number }) => void;
} {
  if (ticket === undefined) return {};
  return {
    signal: ticket.signal,
    onUploadProgress: (event) => ticket.progress(event.loaded, event.total),
  };
}
