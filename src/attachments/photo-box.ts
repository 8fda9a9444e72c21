const MAX_WIDTH = 220;
const MAX_HEIGHT = 260;

export interface PhotoBox {
  readonly width: number;
  readonly height: number;
}

/** Before the picture's size is known; the same box a picture of unreadable size keeps. */
export const PLACEHOLDER_PHOTO_BOX: PhotoBox = { width: MAX_WIDTH, height: (MAX_WIDTH * 3) / 4 };

function dimension(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/**
 * The box a loaded picture is drawn in: its own proportions, as large as fits. The load event
 * differs by platform — the phone's carries `source` with the size, the web preview's is the
 * browser's load event whose target is the decoded image — and either may lack it; a picture
 * of unknown size keeps the placeholder box.
 */
export function photoBox(nativeEvent: unknown): PhotoBox {
  const source = field(nativeEvent, 'source');
  const target = field(nativeEvent, 'target');
  const width = dimension(field(source, 'width')) ?? dimension(field(target, 'naturalWidth'));
  const height = dimension(field(source, 'height')) ?? dimension(field(target, 'naturalHeight'));
  if (width === null || height === null) return PLACEHOLDER_PHOTO_BOX;
  const scale = Math.min(MAX_WIDTH / width, MAX_HEIGHT / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
