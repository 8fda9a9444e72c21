/** A photo or video the system picker handed back. */
export interface PickedMedia {
  readonly uri: string;
  /** Not every platform reports one (Android's camera often does not). */
  readonly fileName: string | null;
}

/** The system camera and photo library, one item at a time. */
export interface ImagePicker {
  /** A new photo from the rear camera; null when the user cancelled. */
  takePhoto(): Promise<PickedMedia | null>;
  /** One photo or video from the library; null when the user cancelled. */
  pickPhotoOrVideo(): Promise<PickedMedia | null>;
}
