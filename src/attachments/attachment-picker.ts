import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';

import { createDocumentPicker } from '../platform/document-picker/create-document-picker';
import { createDocumentScanner } from '../platform/document-scanner/create-document-scanner';
import type { DocumentScanner } from '../platform/document-scanner/document-scanner';
import type { DocumentPicker } from '../platform/document-picker/document-picker';
import { createPickedFileCaches } from '../platform/files/create-picked-file-caches';
import { createTemporaryFiles } from '../platform/files/create-temporary-files';
import type { PickedFileCaches } from '../platform/files/picked-file-caches';
import type { TemporaryFiles } from '../platform/files/temporary-files';
import { ExpoImageCompressor } from '../platform/image-compressor/expo-image-compressor';
import type { ImageCompressor, JpegOptions } from '../platform/image-compressor/image-compressor';
import { ExpoImagePicker } from '../platform/image-picker/expo-image-picker';
import type { ImagePicker, PickedMedia } from '../platform/image-picker/image-picker';
import { AttachmentError } from './attachment-error';
import { formatBytes } from './format-bytes';
import { PickedAttachment } from './picked-attachment';
import { MAX_BATCH_FILES, overBatchText, type PickedBatch } from './picked-batch';
import { scannedPdf, scannedPdfName } from './scanned-pdf';

/** 15 MB; a file of exactly this size passes. */
export const MAX_ATTACHMENT_BYTES = 15 * 1024 * 1024;
const LIMIT_MB_TEXT = '15';
const IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png', '.heic', '.webp'] as const;
const STANDARD_JPEG = { shortSide: 1920, quality: 0.85 } as const;
const HD_JPEG = { shortSide: 4096, quality: 0.95 } as const;

export interface AttachmentPickerPlatform {
  readonly imagePicker: ImagePicker;
  readonly documentPicker: DocumentPicker;
  readonly compressor: ImageCompressor;
  readonly files: TemporaryFiles;
  /** Where the pickers leave their copies; none are deleted without one. */
  readonly caches?: Pick<PickedFileCaches, 'release'>;
  /** Lower-case hexadecimal digest of a text. */
  readonly hash: (text: string) => Promise<string>;
  /** The "Media upload quality" chat setting as stored: "hd", or anything else for Standard. */
  readonly uploadQuality: () => Promise<string>;
  /** The platform's document scanner; without one there is no "Scan document". */
  readonly scanner?: DocumentScanner;
}

const sha256Hex = (text: string): Promise<string> =>
  digestStringAsync(CryptoDigestAlgorithm.SHA256, text);

/** The last path segment of a URI, for pickers that report no name. */
function nameFromUri(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  const last =
    path
      .split('/')
      .filter((part) => part !== '')
      .pop() ?? '';
  let decoded = last;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    // A stray "%" is part of the name.
  }
  return decoded || 'file';
}

/** Gets one file from the phone for sending in a conversation. */
export class AttachmentPicker {
  /** A picker over the phone's own pickers, files and image encoder. */
  static onDevice(uploadQuality: () => Promise<string>): AttachmentPicker {
    return new AttachmentPicker({
      imagePicker: new ExpoImagePicker(),
      documentPicker: createDocumentPicker(),
      compressor: new ExpoImageCompressor(),
      files: createTemporaryFiles(),
      caches: createPickedFileCaches(),
      hash: sha256Hex,
      uploadQuality,
      scanner: createDocumentScanner(),
    });
  }

  constructor(private readonly platform: AttachmentPickerPlatform) {}

  /** A new photo from the camera; null when the user cancelled. */
  async takePhoto(): Promise<PickedAttachment | null> {
    const photo = await this.platform.imagePicker.takePhoto();
    if (!photo) return null;
    return this.prepareImage(photo.uri, this.nameOf(photo));
  }

  /** A photo or video from the library; null when the user cancelled. */
  async pickFromGallery(): Promise<PickedAttachment | null> {
    const media = await this.platform.imagePicker.pickPhotoOrVideo();
    if (!media) return null;
    return this.prepareFile(media.uri, this.nameOf(media));
  }

  /** Any file from the system's file picker; null when the user cancelled. */
  async pickDocument(): Promise<PickedAttachment | null> {
    const document = await this.platform.documentPicker.pickOne();
    if (!document?.path) return null;
    return this.prepareFile(document.path, document.name);
  }

  /**
   * Paper scanned into one PDF in the app's own folder; null when the client closed the scanner.
   * Its name says what it is and when; the copy is the caller's to delete once sent.
   */
  async scanDocument(): Promise<PickedAttachment | null> {
    const { scanner, files } = this.platform;
    if (!scanner) return null;
    const pages = await scanner.scan();
    if (pages === null) return null;
    const scannedAt = new Date();
    const name = scannedPdfName('Scanned document', scannedAt);
    const bytes = await scannedPdf(pages);
    this.assertFits(bytes.byteLength, name);
    const path = files.pathOf(`scan_${scannedAt.getTime()}.pdf`);
    const uri = await files.write(path, bytes, 'application/pdf');
    return new PickedAttachment({ uri }, name, bytes.byteLength, false);
  }

  /** Deletes the app's own copy of a scan, once the outbox holds its own. */
  async discardScan(scan: PickedAttachment): Promise<void> {
    await this.platform.files.delete(scan.file.uri).catch(() => {});
  }

  /**
   * Deletes the picker's own copy of a file the outbox now keeps a copy of: the client's file
   * would otherwise stay in the cache for as long as the system leaves it there.
   */
  async release(picked: PickedAttachment): Promise<void> {
    await this.platform.caches?.release(picked.file.uri).catch(() => {});
  }

  /**
   * Up to ten files from the system's picker, each prepared as `pickDocument` does; a file over
   * the size limit, past the tenth or unreadable is refused by name, and the others still go.
   */
  async pickDocuments(): Promise<PickedBatch> {
    const documents = await this.platform.documentPicker.pickMany();
    const files: PickedAttachment[] = [];
    const refusals: string[] = [];
    for (const document of documents.slice(0, MAX_BATCH_FILES)) {
      try {
        if (document.path === null)
          throw new AttachmentError(`${document.name} could not be read.`);
        files.push(await this.prepareFile(document.path, document.name));
      } catch (error) {
        refusals.push(
          error instanceof AttachmentError ? error.message : `${document.name} could not be read.`,
        );
      }
    }
    const left = documents.slice(MAX_BATCH_FILES).map((document) => document.name);
    if (left.length > 0) refusals.push(overBatchText(left));
    return { files, refusals };
  }

  /**
   * Images are sent as the smaller of the picked file and its JPEG copy. An HD copy over the size
   * limit gives way to the Standard one, so that choosing HD never stops a photo from going. A
   * HEIC photo goes as its JPEG copy whatever the sizes, since few of the firm's tools open HEIC,
   * and its name says so; only where no copy can be made (a browser cannot decode HEIC) it goes
   * as it is.
   */
  async prepareImage(uri: string, pickedName: string): Promise<PickedAttachment> {
    const pickedSize = await this.platform.files.sizeOf(uri);
    const heic = /\.heic$/i.test(pickedName);
    let file = uri;
    let size = pickedSize;
    let name = pickedName;
    const hd = (await this.readQuality()) === 'hd';
    let compressed = await this.compress(uri, hd ? HD_JPEG : STANDARD_JPEG);
    let compressedSize = compressed === null ? 0 : await this.platform.files.sizeOf(compressed);
    if (hd && compressed !== null && compressedSize > MAX_ATTACHMENT_BYTES) {
      compressed = await this.compress(uri, STANDARD_JPEG);
      compressedSize = compressed === null ? 0 : await this.platform.files.sizeOf(compressed);
    }
    if (compressed !== null && (heic || compressedSize < pickedSize)) {
      file = compressed;
      size = compressedSize;
      if (heic) name = pickedName.replace(/\.heic$/i, '.jpg');
    }
    this.assertFits(size, name);
    return new PickedAttachment({ uri: file }, name, size, true);
  }

  /**
   * A JPEG copy in the temporary directory, named after the source path so a second pick of the
   * same file replaces the first copy; null when the image cannot be compressed.
   */
  async compress(uri: string, options: JpegOptions = STANDARD_JPEG): Promise<string | null> {
    try {
      const target = this.platform.files.pathOf(`att_${await this.platform.hash(uri)}.jpg`);
      if (target === uri) return null;
      const written = await this.platform.compressor.compressToJpeg(uri, options);
      return await this.platform.files.move(written, target);
    } catch {
      return null;
    }
  }

  /** An unreadable setting sends as Standard, as a fresh install does. */
  private async readQuality(): Promise<string> {
    try {
      return await this.platform.uploadQuality();
    } catch {
      return 'standard';
    }
  }

  looksLikeImage(name: string): boolean {
    const lower = name.toLowerCase();
    return IMAGE_ENDINGS.some((ending) => lower.endsWith(ending));
  }

  assertFits(size: number, name: string): void {
    if (size > MAX_ATTACHMENT_BYTES) {
      throw new AttachmentError(
        `${name} is ${formatBytes(size)}. Files must be ${LIMIT_MB_TEXT} MB or smaller.`,
      );
    }
  }

  private async prepareFile(uri: string, name: string): Promise<PickedAttachment> {
    if (this.looksLikeImage(name)) return this.prepareImage(uri, name);
    const size = await this.platform.files.sizeOf(uri);
    this.assertFits(size, name);
    return new PickedAttachment({ uri }, name, size, false);
  }

  private nameOf(media: PickedMedia): string {
    return media.fileName || nameFromUri(media.uri);
  }
}
