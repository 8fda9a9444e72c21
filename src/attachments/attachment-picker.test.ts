/*
 * Exercises `AttachmentPicker` from a pick to the file that would be sent, with fakes for the
 * pickers, the compressor and the temporary files. `setUp` wires one picker to its fakes, and
 * `fileOf` declares files by size alone. The cases cover the 15 MB limit, the choice between an
 * image and its JPEG copy, the quality setting, cancelled and failing picks, and picks of several
 * documents. The size texts used in refusals are tested at the end.
 */
import { FakeDocumentPicker } from '../platform/document-picker/fake-document-picker';
import { FakeTemporaryFiles } from '../platform/files/fake-temporary-files';
import { FakeImageCompressor } from '../platform/image-compressor/fake-image-compressor';
import { FakeImagePicker } from '../platform/image-picker/fake-image-picker';

import { AttachmentError } from './attachment-error';
import { AttachmentPicker } from './attachment-picker';
import { formatAttachmentSize } from './format-attachment-size';

/**
 * Binary megabytes, so the 15 MB limit is 15,728,640 bytes.
 */
const MB = 1024 * 1024;

/**
 * The default hash wraps its input, so the source URI can be read straight from the name of the
 * copy.
 */
function setUp(
  hash: (text: string) => string = (text) => `hash(${text})`,
  uploadQuality: () => Promise<string> = async () => 'standard',
) {
  const imagePicker = new FakeImagePicker();
  const documentPicker = new FakeDocumentPicker();
  const compressor = new FakeImageCompressor();
  const files = new FakeTemporaryFiles();
  const picker = new AttachmentPicker({
    imagePicker,
    documentPicker,
    compressor,
    files,
    hash: async (text) => hash(text),
    uploadQuality,
  });
  /** A file on the phone of `size` bytes, whose JPEG copy (if any) has `jpegSize` bytes. */
  const fileOf = (uri: string, size: number, jpegSize?: number) => {
    // The content stays empty and the size is set separately, so a 60 MB photo costs no memory.
    files.files.set(uri, '');
    files.sizes.set(uri, size);
    if (jpegSize !== undefined) {
      // Registers the compressor's output beside the source; the picker then puts it under a name
      // of its own.
      files.files.set(`${uri}.compressed.jpg`, '');
      files.sizes.set(`${uri}.compressed.jpg`, jpegSize);
    }
  };
  return { picker, imagePicker, documentPicker, compressor, files, fileOf };
}

describe('AttachmentPicker', () => {
  // A row has either a `result` or a `refusal`. The limit is compared in bytes but reported with
  // one decimal, so 15 MB plus one byte is refused as "15.0 MB". For images it applies to the copy
  // that would be sent: 20 MB shrinking to 3 MB passes, while 60 MB shrinking to 16 MB is refused
  // with the 16.
  it.each([
    {
      what: 'a document of exactly 15 MB passes',
      pick: 'document',
      name: 'ledger.pdf',
      size: 15 * MB,
      result: { name: 'ledger.pdf', sizeBytes: 15 * MB, isImage: false, compressed: false },
    },
    {
      what: 'one byte more is refused',
      pick: 'document',
      name: 'ledger.pdf',
      size: 15 * MB + 1,
      refusal: 'ledger.pdf is 15.0 MB. Files must be 15 MB or smaller.',
    },
    {
      what: 'a 20 MB photo that compresses to 3 MB is sent compressed',
      pick: 'camera',
      name: 'IMG_0001.jpg',
      size: 20 * MB,
      jpegSize: 3 * MB,
      result: { name: 'IMG_0001.jpg', sizeBytes: 3 * MB, isImage: true, compressed: true },
    },
    {
      what: 'a PNG whose JPEG is larger goes as the PNG, still an image',
      pick: 'gallery',
      name: 'screenshot.png',
      size: 400_000,
      jpegSize: 600_000,
      result: { name: 'screenshot.png', sizeBytes: 400_000, isImage: true, compressed: false },
    },
    {
      what: 'a HEIC photo goes as its JPEG, under a JPEG name, even when the JPEG is larger',
      pick: 'gallery',
      name: 'IMG_0002.HEIC',
      size: 2 * MB,
      jpegSize: 3 * MB,
      result: { name: 'IMG_0002.jpg', sizeBytes: 3 * MB, isImage: true, compressed: true },
    },
    {
      what: 'a gallery video takes the plain path',
      pick: 'gallery',
      name: 'walkthrough.MP4',
      size: 12 * MB,
      result: { name: 'walkthrough.MP4', sizeBytes: 12 * MB, isImage: false, compressed: false },
    },
    {
      what: 'a large video is refused by its own size',
      pick: 'gallery',
      name: 'walkthrough.mov',
      size: 40 * MB,
      refusal: 'walkthrough.mov is 40.0 MB. Files must be 15 MB or smaller.',
    },
    {
      what: 'an upper-case .JPEG document is compressed like a photo',
      pick: 'document',
      name: 'RECEIPT.JPEG',
      size: 5 * MB,
      jpegSize: MB,
      result: { name: 'RECEIPT.JPEG', sizeBytes: MB, isImage: true, compressed: true },
    },
    {
      what: 'an image too large even after compression is refused with the compressed size',
      pick: 'camera',
      name: 'panorama.jpg',
      size: 60 * MB,
      jpegSize: 16 * MB,
      refusal: 'panorama.jpg is 16.0 MB. Files must be 15 MB or smaller.',
    },
  ])('$what', async ({ pick, name, size, jpegSize, result, refusal }) => {
    const { picker, imagePicker, documentPicker, compressor, files, fileOf } = setUp();
    const uri = `file:///picked/${name}`;
    fileOf(uri, size, jpegSize);
    if (pick === 'camera') imagePicker.nextPhoto = { uri, fileName: name };
    if (pick === 'gallery') imagePicker.nextMedia = { uri, fileName: name };
    if (pick === 'document') documentPicker.next = { name, size, bytes: null, path: uri };
    // Kept as a promise so that the refusal branch can examine one run twice without picking
    // again.
    const run =
      pick === 'camera'
        ? picker.takePhoto()
        : pick === 'gallery'
          ? picker.pickFromGallery()
          : picker.pickDocument();

    if (refusal) {
      // Equality compares the message, not the class, hence the second check.
      await expect(run).rejects.toEqual(new AttachmentError(refusal));
      await expect(run).rejects.toBeInstanceOf(AttachmentError);
      return;
    }
    const picked = await run;
    // `compressed` is not part of the picker's answer; it tells the test whether to expect this
    // path or the picked URI.
    const compressedPath = files.pathOf(`att_hash(${uri}).jpg`);
    expect(picked).toEqual({
      file: { uri: result?.compressed ? compressedPath : uri },
      name: result?.name,
      sizeBytes: result?.sizeBytes,
      isImage: result?.isImage,
    });
    // The PNG row also counts one call: its 600,000-byte JPEG is made, found larger than the
    // 400,000-byte original and left unused.
    expect(compressor.calls.length).toBe(jpegSize === undefined ? 0 : 1);
  });

  it('compresses with the sending settings into a copy named after the source path', async () => {
    const { picker, compressor, files, fileOf } = setUp();
    fileOf('file:///a.jpg', 100, 50);
    await expect(picker.compress('file:///a.jpg')).resolves.toBe(
      '/tmp/att_hash(file:///a.jpg).jpg',
    );
    expect(compressor.calls).toEqual([
      { uri: 'file:///a.jpg', options: { shortSide: 1920, quality: 0.85 } },
    ]);
    // The copy is written again for a second pick of the same file, replacing the first.
    fileOf('file:///a.jpg', 100, 40);
    // The name depends on the source path alone, so this run writes to the same place and the size
    // goes from 50 to 40.
    await picker.compress('file:///a.jpg');
    expect(files.sizes.get('/tmp/att_hash(file:///a.jpg).jpg')).toBe(40);
  });

  describe('by the media upload quality setting', () => {
    const STANDARD = { shortSide: 1920, quality: 0.85 };
    const HD = { shortSide: 4096, quality: 0.95 };
    // HD falls back by size: a copy of 15 MB plus one byte is over the limit, so a second,
    // standard compression runs and its 2 MB copy is sent. A 9 MB HD copy fits and needs one call.
    // A setting that is unknown or cannot be read counts as standard, so `hdSize` plays no part in
    // those rows.
    it.each([
      { quality: 'standard', hdSize: 0, calls: [STANDARD], sent: 2 * MB },
      { quality: 'hd', hdSize: 9 * MB, calls: [HD], sent: 9 * MB },
      { quality: 'hd', hdSize: 15 * MB + 1, calls: [HD, STANDARD], sent: 2 * MB },
      { quality: 'unknown', hdSize: 0, calls: [STANDARD], sent: 2 * MB },
      { quality: 'unreadable', hdSize: 0, calls: [STANDARD], sent: 2 * MB },
    ])('$quality with an HD copy of $hdSize bytes sends $sent', async (row) => {
      const { picker, compressor, files } = setUp(undefined, async () => {
        if (row.quality === 'unreadable') throw new Error('locked');
        return row.quality;
      });
      files.files.set('file:///photo.jpg', '');
      files.sizes.set('file:///photo.jpg', 30 * MB);
      // Names the copy after its short side, so the HD and standard copies of one photo can have
      // different sizes.
      compressor.output = (uri, options) => {
        const copy = `${uri}.${options.shortSide}.jpg`;
        files.files.set(copy, '');
        files.sizes.set(copy, options.shortSide === 4096 ? row.hdSize : 2 * MB);
        return copy;
      };
      const sent = await picker.prepareImage('file:///photo.jpg', 'photo.jpg');
      expect(compressor.calls.map((call) => call.options)).toEqual(row.calls);
      expect(sent.sizeBytes).toBe(row.sent);
    });
  });

  it('sends the picked image when compression fails', async () => {
    const { picker, compressor, fileOf } = setUp();
    fileOf('file:///b.heic', 2 * MB);
    // A compressor error must not lose the pick: the original goes out under its own `.heic` name
    // and still counts as an image.
    compressor.output = () => {
      throw new Error('Unsupported image');
    };
    await expect(picker.prepareImage('file:///b.heic', 'b.heic')).resolves.toEqual({
      file: { uri: 'file:///b.heic' },
      name: 'b.heic',
      sizeBytes: 2 * MB,
      isImage: true,
    });
  });

  it('never compresses a file onto itself', async () => {
    // With this hash the target is `/tmp/att_same.jpg`, the very file passed in. Writing there
    // would overwrite the source while it is being read, so `compress` gives null before calling
    // the compressor.
    const { picker, compressor, fileOf } = setUp(() => 'same');
    fileOf('/tmp/att_same.jpg', MB, MB / 2);
    await expect(picker.compress('/tmp/att_same.jpg')).resolves.toBeNull();
    expect(compressor.calls).toEqual([]);
  });

  it('names a photo by its URI when the picker reports no name', async () => {
    const { picker, imagePicker, fileOf } = setUp();
    // The expected name is the last path segment, with the query dropped and `%20` decoded to a
    // space.
    const uri = 'file:///data/cache/ImagePicker/3F2A%20photo.jpg?version=1';
    fileOf(uri, 1000, 2000);
    imagePicker.nextPhoto = { uri, fileName: null };
    await expect(picker.takePhoto()).resolves.toMatchObject({
      name: '3F2A photo.jpg',
      isImage: true,
    });
  });

  it('returns nothing for a cancelled pick or a document without a file', async () => {
    // Fakes with nothing queued act as a cancelled pick.
    const { picker, documentPicker } = setUp();
    await expect(picker.takePhoto()).resolves.toBeNull();
    await expect(picker.pickFromGallery()).resolves.toBeNull();
    await expect(picker.pickDocument()).resolves.toBeNull();
    documentPicker.next = { name: 'a.pdf', size: 3, bytes: null, path: null };
    await expect(picker.pickDocument()).resolves.toBeNull();
  });

  it('takes up to ten documents of a pick, refusing by name one too large and the eleventh', async () => {
    const { picker, documentPicker, fileOf } = setUp();
    // `size` is null, so the limit has to be checked against the file itself; index 2 makes
    // `f3.pdf` 16 MB.
    documentPicker.nextMany = Array.from({ length: 11 }, (_, i) => {
      const path = `file:///picked/f${i + 1}.pdf`;
      fileOf(path, i === 2 ? 16 * MB : 1000);
      return { name: `f${i + 1}.pdf`, size: null, bytes: null, path };
    });
    // Replaces `f5.pdf` with an entry that has no path. Here it gets a refusal by name, whereas
    // the single `pickDocument` gives null for the same case.
    documentPicker.nextMany[4] = { name: 'f5.pdf', size: 3, bytes: null, path: null };

    const { files, refusals } = await picker.pickDocuments();

    // The limit of ten counts picked files, not accepted ones: `f11.pdf` is left out although just
    // eight go through.
    expect(files.map((file) => file.name)).toEqual([
      'f1.pdf',
      'f2.pdf',
      'f4.pdf',
      'f6.pdf',
      'f7.pdf',
      'f8.pdf',
      'f9.pdf',
      'f10.pdf',
    ]);
    expect(refusals).toEqual([
      'f3.pdf is 16.0 MB. Files must be 15 MB or smaller.',
      'f5.pdf could not be read.',
      'Up to 10 files go at a time: f11.pdf not sent.',
    ]);
  });

  it('passes other picker failures on unchanged', async () => {
    const { picker, imagePicker } = setUp();
    const refused = new Error('Camera permission refused');
    imagePicker.nextPhoto = refused;
    // `toBe` demands the same error object, so a permission error must not be wrapped in an
    // `AttachmentError`.
    await expect(picker.takePhoto()).rejects.toBe(refused);
  });
});

describe('formatAttachmentSize', () => {
  // The unit is chosen from the byte count before rounding, so 1,048,575 reads "1024 KB" and one
  // byte more reads "1.0 MB". Kilobytes are rounded to whole numbers: 1536 is 1.5 KB and reads "2
  // KB".
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1536, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [15.5 * MB, '15.5 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatAttachmentSize(bytes)).toBe(text);
  });
});
