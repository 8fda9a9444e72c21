import type { DeviceFile } from '../platform/files/device-file';

/** A file ready to be sent in a conversation. */
export class PickedAttachment {
  constructor(
    /** The compressed JPEG copy, or the file as picked. */
    readonly file: DeviceFile,
    /** The name the picker reported, kept even when the content became a JPEG. */
    readonly name: string,
    readonly sizeBytes: number,
    /** The file went through the image path (it may still be the picked PNG or HEIC). */
    readonly isImage: boolean,
  ) {}
}
