import { describeApiError } from '../api/describe-api-error';
import { requireHttpsLink } from '../api/require-https-link';
import { guessMimeType } from '../attachments/mime-types';
import type { RecordedVoiceNote } from '../attachments/recorded-voice-note';
import { englishTranslator } from '../core/i18n/create-translator';
import type { Translator } from '../core/i18n/translator';
import { StateError } from '../core/state-error';
import type { UploadProgress } from '../core/upload-progress';
import type { DocumentPicker } from '../platform/document-picker/document-picker';
import type { ImageCompressor } from '../platform/image-compressor/image-compressor';
import type { UrlLauncher } from '../platform/url-launcher/url-launcher';
import type { UuidGenerator } from '../platform/uuid/uuid-generator';

import type { ClientPortalRepository } from './client-portal-repository';
import { DocumentUploads } from './document-uploads';
import { DraftAttachment } from './draft-attachment';
import { heicToJpeg } from './heic-to-jpeg';
import type { PortalDocument } from './portal-document';
import type { PortalMessageAttachment } from './portal-message-attachment';
import type { PortalRequest } from './portal-request';

/** 5 × 1024 × 1024: a file of exactly this size is accepted, one byte more is not. */
export const MAX_ATTACHMENT_BYTES = 5 * 1024 * 1024;

/** What the home page's uploads run on, the Inbox's and the documents' alike. */
export interface HomeUploadServices {
  /** Every upload's bar: the Inbox's files and the documents sent. */
  readonly uploadProgress: UploadProgress;
  /** Turns HEIC photos into JPEGs before they go. */
  readonly compressor: ImageCompressor;
  /** The client's language for what the uploads say; English when not given. */
  readonly translator?: Translator;
}

export interface HomeDocumentActionsDependencies extends HomeUploadServices {
  readonly repository: Pick<
    ClientPortalRepository,
    'getDownloadUrl' | 'uploadRequestedDocument' | 'uploadOwnDocument'
  >;
  readonly documentPicker: DocumentPicker;

  readonly newUuid: UuidGenerator;
  readonly urlLauncher: UrlLauncher;
  /** Reloads the home page's lists, so an answered request moves to done. */
  readonly refresh: () => Promise<void>;
  /** A snack bar, only while the page is shown. */
  readonly showSnack: (text: string) => void;
}

/** The actions that pick or open files: shared documents, uploads, the Inbox's attachment. */
export class HomeDocumentActions {
  /** The documents on their way, each with its bar. */
  readonly uploads: DocumentUploads;
  private readonly t: Translator['t'];

  constructor(private readonly deps: HomeDocumentActionsDependencies) {
    this.t = (deps.translator ?? englishTranslator).t;
    this.uploads = new DocumentUploads({
      ...deps,
      readFile: (path) => deps.documentPicker.readFile(path),
      progress: deps.uploadProgress,
      newId: deps.newUuid,
      prepare: heicToJpeg(deps.compressor, (path) => deps.documentPicker.readFile(path)),
    });
  }

  /** Opens the document's short-lived download link in the browser. */
  readonly download = async (document: PortalDocument): Promise<void> => {
    try {
      const link = requireHttpsLink(
        await this.deps.repository.getDownloadUrl(document.id),
        this.t('app.unopenableLink'),
      );
      const opened = await this.deps.urlLauncher.open(link);
      if (!opened) throw new StateError(this.t('app.unopenableLink'));
    } catch (error) {
      this.deps.showSnack(describeApiError(error, this.t));
    }
  };

  /** Answers a request of the firm with a file the client picks. */
  readonly uploadRequested = async (request: PortalRequest): Promise<void> => {
    const picked = await this.pick(() => this.deps.documentPicker.pickOne());
    if (picked !== null) await this.uploads.sendRequested(request, picked);
  };

  /** Sends files nobody asked for; they reach the client's consultant as "other". */
  readonly uploadOwn = async (): Promise<void> => {
    const picked = await this.pick(() => this.deps.documentPicker.pickMany());
    if (picked !== null && picked.length > 0) await this.uploads.sendOwn(picked);
  };

  private async pick<T>(pick: () => Promise<T>): Promise<T | null> {
    try {
      return await pick();
    } catch (error) {
      this.deps.showSnack(describeApiError(error, this.t));
      return null;
    }
  }

  /** A file for the Inbox's next message, or null when none was picked or it cannot go. */
  readonly pickInboxAttachment = async (): Promise<DraftAttachment | null> => {
    const { documentPicker } = this.deps;
    try {
      const picked = await documentPicker.pickOne();
      if (!picked) return null;
      // A size the system already reports spares reading a huge file just to refuse it.
      if (picked.size !== null && picked.size > MAX_ATTACHMENT_BYTES) {
        this.deps.showSnack(this.t('officeDesk.documents.tooLarge'));
        return null;
      }
      const bytes =
        picked.bytes ?? (picked.path !== null ? await documentPicker.readFile(picked.path) : null);
      if (!bytes) {
        this.deps.showSnack(this.t('officeDesk.documents.unreadable'));
        return null;
      }
      if (bytes.byteLength > MAX_ATTACHMENT_BYTES) {
        this.deps.showSnack(this.t('officeDesk.documents.tooLarge'));
        return null;
      }
      return new DraftAttachment(
        picked.name,
        guessMimeType(picked.name),
        bytes.slice(),
        // The outbox keeps its own copy from here.
        picked.path !== null ? { uri: picked.path } : null,
      );
    } catch (error) {
      this.deps.showSnack(describeApiError(error, this.t));
      return null;
    }
  };
  /** A finished recording as the Inbox's attachment, or null when it cannot go. */
  readonly voiceNoteAttachment = async (
    note: RecordedVoiceNote,
  ): Promise<DraftAttachment | null> => {
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.documentPicker.readFile(note.uri);
    } catch {
      this.deps.showSnack(this.t('officeDesk.documents.voiceNoteUnreadable'));
      return null;
    }
    if (bytes.byteLength > MAX_ATTACHMENT_BYTES) {
      this.deps.showSnack(this.t('officeDesk.documents.tooLarge'));
      return null;
    }
    return new DraftAttachment(note.fileName, note.mimeType, bytes, { uri: note.uri });
  };

  /** Opens an Inbox message's attachment in the browser. */
  readonly openAttachment = async (attachment: PortalMessageAttachment): Promise<void> => {
    try {
      const link = requireHttpsLink(attachment.downloadUrl, this.t('app.unopenableLink'));
      const opened = await this.deps.urlLauncher.open(link);
      if (!opened) throw new StateError(this.t('officeDesk.documents.cannotOpen'));
    } catch (error) {
      this.deps.showSnack(describeApiError(error, this.t));
    }
  };
}
