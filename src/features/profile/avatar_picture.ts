import type { AvatarFile } from './account_forms_repository';

/** The largest picture the site takes, in bytes (2 MiB; exactly this much passes). */
export const MAX_AVATAR_BYTES = 2_097_152;
/** A shrunk picture is at most this wide; a narrower one keeps its width. */
export const SHRINK_WIDTH = 1024;
export const JPEG_QUALITY = 0.85;

const accepted = new Set(['jpg', 'jpeg', 'png', 'webp']);

/** The part of the name after its last dot, lower-cased; a name without a dot counts whole. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

export function acceptedPicture(name: string): boolean {
  return accepted.has(extensionOf(name));
}

/** The size a picture is shrunk to: 1024 wide at most, never enlarged, the height in proportion. */
export function shrunkSize(width: number, height: number): { width: number; height: number } {
  if (width <= SHRINK_WIDTH) return { width, height };
  return { width: SHRINK_WIDTH, height: Math.max(1, Math.round((height * SHRINK_WIDTH) / width)) };
}

/** Re-encodes a picture smaller; null when it cannot (an unknown picture, a failed encoder). */
export type Shrink = (picture: Blob) => Promise<Blob | null>;

/**
 * Decodes the first frame, scales it to `shrunkSize`, paints it over white (a JPEG has no
 * transparency, and transparent areas would turn black) and encodes it as JPEG at quality 85.
 * Everything stays in memory: no file is written, so nothing is left behind.
 */
export const shrinkPicture: Shrink = async (picture) => {
  let bitmap: ImageBitmap | null = null;
  try {
    bitmap = await createImageBitmap(picture);
    const { width, height } = shrunkSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const encoded = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    // Releases the canvas's pixels at once rather than with the next collection.
    canvas.width = 0;
    canvas.height = 0;
    return encoded;
  } catch {
    return null;
  } finally {
    bitmap?.close();
  }
};

export type PickOutcome = { kind: 'picked'; avatar: AvatarFile } | { kind: 'badType' } | { kind: 'tooLarge' };

/**
 * The rules for a picture picked from the gallery: JPG, PNG or WebP by its name; taken as it is
 * up to 2 MiB, else shrunk, and refused when still larger or not decodable. A shrunk picture
 * travels as "avatar_<milliseconds>.jpg", one taken unchanged under its own name.
 */
export async function pickAvatar(file: File, shrink: Shrink = shrinkPicture, now: () => number = Date.now): Promise<PickOutcome> {
  if (!acceptedPicture(file.name)) return { kind: 'badType' };
  if (file.size <= MAX_AVATAR_BYTES) return { kind: 'picked', avatar: { path: file.name, data: file } };
  const shrunk = await shrink(file);
  if (shrunk === null || shrunk.size > MAX_AVATAR_BYTES) return { kind: 'tooLarge' };
  return { kind: 'picked', avatar: { path: `avatar_${now()}.jpg`, data: shrunk.type === 'image/jpeg' ? shrunk : new Blob([shrunk], { type: 'image/jpeg' }) } };
}
