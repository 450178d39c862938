import { useEffect, useState, type ReactNode } from 'react';
import { usePicturesShown } from './pictures_shown';
import { loadPoster } from './poster_loads';
import styles from './event_poster_image.module.css';

export type PosterFit = 'cover' | 'contain' | 'fitWidth';

export interface EventPosterImageProps {
  url: string;
  fit: PosterFit;
  /** Shown while the poster loads, and when it cannot be loaded or shown. */
  placeholder: ReactNode;
  /**
   * The width the poster is decoded at. The web view decodes a picture for the size it is drawn
   * at, so this only tells it how large the poster will be drawn.
   */
  cacheWidth?: number;
  alt?: string;
  className?: string;
  /** A copy that only decorates (a blurred backdrop): hidden from assistive technology. */
  decorative?: boolean;
}

/** SVG is the one picture format a browser does not recognise without its type. */
function pictureType(bytes: Uint8Array): string {
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  return head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg')) ? 'image/svg+xml' : '';
}

type Shown = { url: string; src: string } | { url: string; src: null };

/**
 * An event poster: downloaded by the app itself (AVIF files go through the app's own decoder
 * where the platform has one), shared with every other view of the same address, and shown from
 * memory. Until it is ready, and whenever it fails, the placeholder stands in.
 */
export function EventPosterImage({ url, fit, placeholder, alt = '', className, decorative = false }: EventPosterImageProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [broken, setBroken] = useState<string | null>(null);
  const pictures = usePicturesShown();

  useEffect(() => {
    if (!pictures) return;
    let live = true;
    let objectUrl: string | null = null;
    loadPoster(url).then(
      (bytes) => {
        if (!live) return;
        if (bytes.length === 0) {
          setShown({ url, src: null });
          return;
        }
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: pictureType(bytes) }));
        setShown({ url, src: objectUrl });
      },
      () => {
        if (live) setShown({ url, src: null });
      },
    );
    return () => {
      live = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url, pictures]);

  const src = shown !== null && shown.url === url ? shown.src : null;
  if (src === null || broken === src) return <>{placeholder}</>;
  return (
    <img
      className={[styles.poster, styles[fit], className].filter(Boolean).join(' ')}
      src={src}
      alt={alt}
      aria-hidden={decorative ? true : undefined}
      decoding="async"
      onError={() => setBroken(src)}
    />
  );
}
