/** The thumbnail of a WeChat share: at most 200 px wide and 32768 bytes of JPEG. */
export const THUMB_WIDTH = 200;
export const THUMB_MAX_BYTES = 32768;
/** JPEG qualities tried in turn; the first result that fits is taken. */
export const THUMB_QUALITIES: readonly number[] = [85, 70, 55, 40];

/** A picture decoded at its thumbnail size (never wider than the picture itself). */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** Decoding, pixel read-back and JPEG encoding; the browser's is `canvasThumbnailCodec`. */
export interface ThumbnailCodec {
  /** Decodes the first frame at `targetWidth`, or at its own width when narrower. */
  decode(bytes: Uint8Array, targetWidth: number): Promise<DecodedPicture>;
  /** The decoded pixels as RGBA, 8 bits per channel, or null when they cannot be read. */
  readRgba(picture: DecodedPicture): Promise<ImageData | null>;
  /** JPEG bytes of the pixels at a quality from 0 to 100. */
  encodeJpeg(pixels: ImageData, quality: number): Promise<Uint8Array>;
}

/** The thumbnail size: the target width unless the picture is narrower; height by aspect. */
export function thumbnailSize(width: number, height: number, targetWidth: number): { width: number; height: number } {
  if (!(width > 0 && height > 0)) throw new Error(`cannot size a picture of ${width}x${height}`);
  if (width <= targetWidth) return { width, height };
  return { width: targetWidth, height: Math.max(1, Math.round((height * targetWidth) / width)) };
}

/**
 * Shrinks a picture to a thumbnail: decoded at the thumbnail width, read back as RGBA, then
 * JPEG at falling qualities until one fits the byte limit. Gives null when none fits or the
 * pixels cannot be read; decoding and encoding errors are thrown to the caller.
 */
export async function shrinkToThumbnail(bytes: Uint8Array, codec: ThumbnailCodec): Promise<Uint8Array | null> {
  const picture = await codec.decode(bytes, THUMB_WIDTH);
  let pixels: ImageData | null;
  try {
    pixels = await codec.readRgba(picture);
  } finally {
    picture.close();
  }
  if (pixels === null) return null;
  for (const quality of THUMB_QUALITIES) {
    const jpeg = await codec.encodeJpeg(pixels, quality);
    if (jpeg.byteLength <= THUMB_MAX_BYTES) return jpeg;
  }
  return null;
}

type Surface = OffscreenCanvas | HTMLCanvasElement;

function surface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context(target: Surface): OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D {
  const ctx = target.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (ctx === null) throw new Error('no 2d canvas');
  return ctx;
}

async function toJpegBlob(target: Surface, quality: number): Promise<Blob> {
  if ('convertToBlob' in target) return target.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  return new Promise((resolve, reject) => {
    target.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas gave no JPEG'))), 'image/jpeg', quality / 100);
  });
}

interface CanvasPicture extends DecodedPicture {
  readonly bitmap: ImageBitmap;
}

/** The browser's codec: createImageBitmap to decode, a canvas to scale, read back and encode. */
export const canvasThumbnailCodec: ThumbnailCodec = {
  async decode(bytes, targetWidth) {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    let size: { width: number; height: number };
    try {
      size = thumbnailSize(bitmap.width, bitmap.height, targetWidth);
    } catch (error) {
      bitmap.close();
      throw error;
    }
    const picture: CanvasPicture = { ...size, bitmap, close: () => bitmap.close() };
    return picture;
  },

  async readRgba(picture) {
    const { bitmap, width, height } = picture as CanvasPicture;
    const ctx = context(surface(width, height));
    // JPEG has no alpha: transparent parts of a logo become white, not black.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    try {
      return ctx.getImageData(0, 0, width, height);
    } catch {
      return null;
    }
  },

  async encodeJpeg(pixels, quality) {
    const target = surface(pixels.width, pixels.height);
    context(target).putImageData(pixels, 0, 0);
    const blob = await toJpegBlob(target, quality);
    if (blob.type !== 'image/jpeg') throw new Error(`canvas wrote ${blob.type || 'nothing'} instead of JPEG`);
    return new Uint8Array(await blob.arrayBuffer());
  },
};
