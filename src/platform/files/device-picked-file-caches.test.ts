/*
 * Runs the real class against a mocked expo-file-system whose disk is a set of URIs, refilled
 * before each test. A mocked folder has no entry of its own: it exists while some file's URI
 * starts with its URI.
 */
import { DevicePickedFileCaches } from './device-picked-file-caches';

/** The cache directory's files, by URI. */
const mockDisk = new Set<string>();

// Jest lifts this call above the imports and lets the factory use an outer variable only when its
// name starts with "mock". The factory runs before mockDisk is assigned, so only methods called
// later may read it.
jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(parent: Directory | string, name?: string) {
      const base = typeof parent === 'string' ? parent : parent.uri;
      // The closing slash keeps "DocumentPicker/" from matching files under "DocumentPickerOld/".
      this.uri = name === undefined ? base : `${base}${name}/`;
    }
    get exists(): boolean {
      return [...mockDisk].some((uri) => uri.startsWith(this.uri));
    }
    delete(): void {
      for (const uri of [...mockDisk]) if (uri.startsWith(this.uri)) mockDisk.delete(uri);
    }
  }
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists(): boolean {
      return mockDisk.has(this.uri);
    }
    delete(): void {
      mockDisk.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///cache/') } };
});

const FILES = {
  document: 'file:///cache/DocumentPicker/pan.pdf',
  photo: 'file:///cache/ImagePicker/invoice.jpg',
  iosRecording: 'file:///cache/ExpoAudio/recording-1.m4a',
  androidRecording: 'file:///cache/Audio/recording-2.m4a',
  compressed: 'file:///cache/ImageManipulator/out.jpg',
  lookalike: 'file:///cache/DocumentPickerOld/x.pdf',
  download: 'file:///cache/client-files/m1-itr.pdf',
};

describe('DevicePickedFileCaches', () => {
  beforeEach(() => {
    mockDisk.clear();
    for (const uri of Object.values(FILES)) mockDisk.add(uri);
  });

  it.each([
    ["a document picker's copy goes", FILES.document, false],
    ["an image picker's copy goes", FILES.photo, false],
    ['a recording stays, to play the note back', FILES.iosRecording, true],
    ['a file of a folder only named alike stays', FILES.lookalike, true],
    ['a download stays', FILES.download, true],
  ])('on release, %s', async (_, uri, kept) => {
    await new DevicePickedFileCaches().release(uri);
    expect(mockDisk.has(uri)).toBe(kept);
  });

  it("deletes every library's folder at sign-out, and nothing else of the cache", async () => {
    await new DevicePickedFileCaches().deleteAll();
    // Five of the seven files go, the recordings that release leaves alone among them. Both sides
    // are sorted, so the set's order does not matter.
    expect([...mockDisk].sort()).toEqual([FILES.download, FILES.lookalike].sort());
  });
});
