/*
 * Tests the thumbnail size rule and the canvas codec without a real decoder or canvas. Fake
 * globals take their behaviour from the shared stage object and write back to it what was drawn,
 * encoded and closed. Each test adjusts the stage first, then runs the shrink and reads the
 * records. The fakes look at the stage when they are called, so changes made after beforeEach
 * still take effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canvasThumbnailCodec, shrinkToThumbnail, thumbnailSize } from './share_thumbnail';

/** A stand-in for the browser's decoder and canvas that records what was drawn and encoded. */
interface Stage {
  picture: { width: number; height: number };
  /** Byte size of the JPEG written at each quality (0..1). */
  jpegBytes: (quality: number) => number;
  /**
   * Makes getImageData throw, as a browser does for a tainted canvas.
   */
  unreadable?: boolean;
  canvases: Array<{ width: number; height: number }>;
  /**
   * The drawImage arguments after the bitmap: x, y, width and height.
   */
  drawn: number[][];
  qualities: number[];
  /**
   * How many times a decoded picture was closed.
   */
  closed: number;
}

let stage: Stage;

class FakeCanvas {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    stage.canvases.push({ width, height });
  }

  getContext() {
    return {
      fillStyle: '',
      fillRect: () => {},
      drawImage: (_bitmap: unknown, ...box: number[]) => stage.drawn.push(box),
      getImageData: (_x: number, _y: number, width: number, height: number) => {
        if (stage.unreadable) throw new DOMException('tainted', 'SecurityError');
        return { width, height, data: new Uint8ClampedArray(width * height * 4) };
      },
      putImageData: () => {},
    };
  }

  async convertToBlob({ type, quality }: { type: string; quality: number }) {
    // Logged before the blob is made, so qualities lists each attempt in order, including those
    // whose JPEG is too large.
    stage.qualities.push(quality);
    return new Blob([new Uint8Array(stage.jpegBytes(quality))], { type });
  }
}

beforeEach(() => {
  stage = { picture: { width: 800, height: 400 }, jpegBytes: () => 1000, canvases: [], drawn: [], qualities: [], closed: 0 };
  vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  // The input is ignored: the decoded size comes from stage.picture at the time of the call, so
  // the content of BYTES does not matter.
  vi.stubGlobal('createImageBitmap', async () => ({
    ...stage.picture,
    close: () => {
      stage.closed += 1;
    },
  }));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const BYTES = new Uint8Array([1, 2, 3]);

describe('thumbnailSize', () => {
  // Only the width is limited, so 200 x 900 stays as it is. For 1000 x 333 the height 66.6 becomes
  // 67, and for 4000 x 1 the height 0.05 becomes 1, since a canvas needs at least one pixel row.
  it.each([
    [800, 400, { width: 200, height: 100 }],
    [1000, 333, { width: 200, height: 67 }],
    [200, 900, { width: 200, height: 900 }],
    [120, 90, { width: 120, height: 90 }],
    [4000, 1, { width: 200, height: 1 }],
  ])('%i x %i → %o', (width, height, expected) => {
    expect(thumbnailSize(width, height, 200)).toEqual(expected);
  });

  it('refuses a picture without pixels', () => {
    expect(() => thumbnailSize(0, 10, 200)).toThrow();
  });
});

describe('shrinkToThumbnail with the canvas codec', () => {
  it('draws a wide picture at 200 px and takes quality 85 when it fits', async () => {
    const jpeg = await shrinkToThumbnail(BYTES, canvasThumbnailCodec);
    expect(jpeg?.byteLength).toBe(1000);
    expect(stage.drawn).toEqual([[0, 0, 200, 100]]);
    expect(stage.canvases.every((c) => c.width === 200 && c.height === 100)).toBe(true);
    expect(stage.qualities).toEqual([0.85]);
    expect(stage.closed).toBe(1);
  });

  it('never enlarges a narrow picture', async () => {
    stage.picture = { width: 120, height: 80 };
    await shrinkToThumbnail(BYTES, canvasThumbnailCodec);
    expect(stage.drawn).toEqual([[0, 0, 120, 80]]);
  });

  it('steps the quality down until the JPEG fits 32768 bytes', async () => {
    // The limit is inclusive: 50,000 and 40,000 are too large, 32,768 is taken, and 0.4 is never
    // tried. Sizes are looked up by the exact quality number; any other value would give an empty
    // JPEG.
    const sizes: Record<number, number> = { 0.85: 50_000, 0.7: 40_000, 0.55: 32_768, 0.4: 10 };
    stage.jpegBytes = (q) => sizes[q] ?? 0;
    const jpeg = await shrinkToThumbnail(BYTES, canvasThumbnailCodec);
    expect(jpeg?.byteLength).toBe(32_768);
    expect(stage.qualities).toEqual([0.85, 0.7, 0.55]);
  });

  it('gives nothing when even quality 40 is too large', async () => {
    // One byte over the limit at every quality, so all four steps are used up and the result is
    // null, not an oversized JPEG.
    stage.jpegBytes = () => 32_769;
    expect(await shrinkToThumbnail(BYTES, canvasThumbnailCodec)).toBeNull();
    expect(stage.qualities).toEqual([0.85, 0.7, 0.55, 0.4]);
  });

  // An unreadable canvas ends in null before any encoding, and the bitmap is closed on this path
  // as well.
  it('gives nothing when the pixels cannot be read, and still releases the picture', async () => {
    stage.unreadable = true;
    expect(await shrinkToThumbnail(BYTES, canvasThumbnailCodec)).toBeNull();
    expect(stage.qualities).toEqual([]);
    expect(stage.closed).toBe(1);
  });

  // Five bytes would fit the limit, so it is the blob's type that causes the rejection. Unlike an
  // oversized or unreadable picture, this throws instead of giving null.
  it('refuses a canvas that writes something other than JPEG', async () => {
    vi.stubGlobal(
      'OffscreenCanvas',
      class extends FakeCanvas {
        override async convertToBlob() {
          return new Blob([new Uint8Array(5)], { type: 'image/png' });
        }
      },
    );
    await expect(shrinkToThumbnail(BYTES, canvasThumbnailCodec)).rejects.toThrow(/image\/png/);
  });
});
