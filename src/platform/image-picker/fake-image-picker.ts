import type { ImagePicker, PickedMedia } from './image-picker';

/** Answers with what the test put in `nextPhoto` / `nextMedia` (null: cancelled). */
export class FakeImagePicker implements ImagePicker {
  nextPhoto: PickedMedia | null | Error = null;
  nextMedia: PickedMedia | null | Error = null;

  async takePhoto(): Promise<PickedMedia | null> {
    if (this.nextPhoto instanceof Error) throw this.nextPhoto;
    return this.nextPhoto;
  }

  async pickPhotoOrVideo(): Promise<PickedMedia | null> {
    if (this.nextMedia instanceof Error) throw this.nextMedia;
    return this.nextMedia;
  }
}
