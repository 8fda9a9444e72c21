import type { OpenWithApp } from '../platform/open-with/open-with-app';
import { PageState } from '../ui/page-state';
import type { AttachmentLocalPaths } from './attachment-local-paths';
import type { AttachmentDownloader, MessageWithFile } from './message-with-file';
import { openInViewer } from './open-in-viewer';
import { englishTranslator } from '../ui/i18n/create-translator';
import type { Translator } from '../ui/i18n/translator';

export interface AttachmentViewSnapshot {
  readonly localPath: string | null;
  readonly loading: boolean;
  readonly failed: boolean;
  /** The preview waits for a tap: the auto-download setting keeps it from coming on its own. */
  readonly held: boolean;
}

export type AttachmentForm = 'blocked' | 'locked' | 'image' | 'document';

export interface AttachmentViewDeps {
  readonly repository: AttachmentDownloader;
  readonly localPaths: AttachmentLocalPaths;
  readonly openWith: OpenWithApp;
  readonly showSnack: (text: string) => void;
  /** Whether image previews may download without a tap now. */
  readonly autoDownload: () => Promise<boolean>;
  /** The language of the page's snack bars; English without one. */
  readonly translator?: Translator;
}

export interface AttachmentViewInputs {
  readonly message: MessageWithFile;
  readonly onRetry: () => void;
}

/**
 * Whether the file may be shown or opened. The server's scan decides for every message it sent;
 * a copy downloaded earlier does not keep a file open once the server withdraws it. Only a file
 * this phone is still sending (or failed to send) is its own and needs no scan.
 */
export function isAttachmentAvailable(message: MessageWithFile, localPath: string | null): boolean {
  if (message.attachment?.isAvailable) return true;
  return localPath !== null && (message.isSending || message.isFailed);
}

export function attachmentFormFor(
  message: MessageWithFile,
  localPath: string | null,
): AttachmentForm {
  if (!isAttachmentAvailable(message, localPath)) {
    return message.attachment?.scanStatus === 'infected' ? 'blocked' : 'locked';
  }
  return message.attachment?.isImage ? 'image' : 'document';
}

/** The attachment of one message in a bubble: its download, its opening, its scan gate. */
export class AttachmentViewState extends PageState<AttachmentViewSnapshot> {
  private inputs: AttachmentViewInputs;
  private download: Promise<void> | null = null;

  constructor(
    inputs: AttachmentViewInputs,
    private readonly deps: AttachmentViewDeps,
  ) {
    super({
      localPath: inputs.message.localPath ?? deps.localPaths.get(inputs.message.id),
      loading: false,
      failed: false,
      held: false,
    });
    this.inputs = inputs;
  }

  /** The row was drawn again, perhaps for a newer copy of the same message. */
  setInputs(inputs: AttachmentViewInputs): void {
    const wasAvailable = this.inputs.message.attachment?.isAvailable === true;
    this.inputs = inputs;
    // An image whose scan passed while it was shown gets its preview then, not only on a tap.
    if (!wasAvailable && this.isShown) this.fetchPreviewIfDue();
  }

  protected override onMount(): void {
    this.fetchPreviewIfDue();
  }

  private fetchPreviewIfDue(): void {
    const { message } = this.inputs;
    if (this.snapshot.localPath !== null) return;
    if (message.attachment?.isImage && message.attachment.isAvailable && !message.isSending) {
      void this.fetchPreviewIfAllowed();
    }
  }

  private async fetchPreviewIfAllowed(): Promise<void> {
    let allowed = false;
    try {
      allowed = await this.deps.autoDownload();
    } catch {
      // Unsure whether the line is paid for: the tap decides.
    }
    if (!this.isShown || this.snapshot.localPath !== null) return;
    if (allowed) void this.fetch();
    else this.update({ held: true });
  }

  /** Downloads the file; a second call while one runs waits for the same download. */
  readonly fetch = (): Promise<void> => {
    const { message } = this.inputs;
    const attachment = message.attachment;
    if (this.download) return this.download;
    if (!attachment?.isAvailable) return Promise.resolve();
    this.update({ loading: true, failed: false });
    this.download = (async () => {
      try {
        const path = await this.deps.repository.downloadAttachment(message.id, attachment.name);
        this.deps.localPaths.set(message.id, path);
        if (this.isShown) this.update({ localPath: path, held: false });
      } catch {
        if (this.isShown) this.update({ failed: true });
      } finally {
        this.download = null;
        if (this.isShown) this.update({ loading: false });
      }
    })();
    return this.download;
  };

  readonly open = async (): Promise<void> => {
    const { message, onRetry } = this.inputs;
    const attachment = message.attachment;
    if (message.isFailed) {
      onRetry();
      return;
    }
    if (!attachment || !isAttachmentAvailable(message, this.snapshot.localPath)) return;
    if (this.snapshot.localPath === null) await this.fetch();
    const path = this.snapshot.localPath;
    if (path === null || !this.isShown) return;
    const failure = await openInViewer(
      this.deps.openWith,
      path,
      attachment,
      (this.deps.translator ?? englishTranslator).t,
    );
    if (failure !== null && this.isShown) this.deps.showSnack(failure);
  };
}
