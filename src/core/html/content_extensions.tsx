import { createElement, useState } from 'react';
import type { HtmlElementView, TagExtension } from './html_renderer';
import { htmlElementProps } from './html_renderer';
import { imageDimension } from './html_policy';
import styles from './content_extensions.module.css';

function classes(...names: Array<string | undefined>): string {
  return names.filter((name) => name !== undefined && name !== '').join(' ');
}

interface ContentImageProps {
  src: string;
  alt: string;
  /** The picture's own size in pixels, when the markup gave both; it sets the shape of its box. */
  size?: { width: number; height: number } | null;
}

/**
 * A body picture: centred, clipped to rounded corners, 20 px above and below. While it loads a
 * box holds its place: at the picture's own shape and width (never wider than the body) when the
 * markup gave its size, so nothing moves when it arrives, else a full-width 16:9 box. When it
 * fails its alt text shows instead. An image without address takes no room.
 */
export function ContentImage({ src, alt, size = null }: ContentImageProps) {
  const [state, setState] = useState<{ src: string; status: 'loading' | 'loaded' | 'failed' }>({ src, status: 'loading' });
  // A new address starts loading again.
  const status = state.src === src ? state.status : 'loading';
  if (src === '') return null;
  if (status === 'failed') {
    return (
      <span className={styles.imageFrame} data-content-image="failed">
        <span className={styles.imageAlt}>{alt}</span>
      </span>
    );
  }
  const pending = status === 'loading';
  const box =
    size !== null
      ? {
          className: classes(styles.sizedBox, pending ? styles.sizedPending : undefined),
          style: { width: `min(100%, ${size.width}px)`, aspectRatio: `${size.width} / ${size.height}` },
        }
      : { className: classes(styles.imageBox, pending ? styles.imagePending : undefined) };
  return (
    <span className={styles.imageFrame} data-content-image={status}>
      <span {...box}>
        <img
          className={size !== null ? styles.sizedImage : styles.image}
          src={src}
          alt={alt}
          width={size?.width}
          height={size?.height}
          loading="lazy"
          decoding="async"
          onLoad={() => setState({ src, status: 'loaded' })}
          onError={() => setState({ src, status: 'failed' })}
        />
      </span>
    </span>
  );
}

/** The size the renderer kept on a `zrimg` (positive numbers only), when it kept both. */
function sizeOf(element: HtmlElementView): { width: number; height: number } | null {
  const width = imageDimension(element.attributes.width ?? '');
  const height = imageDimension(element.attributes.height ?? '');
  return width !== null && height !== null ? { width, height } : null;
}

/** Draws `zrimg`: a network picture of its `src`, with its `alt` when the picture fails. */
export function contentImageExtension(): TagExtension {
  return {
    tagNames: ['zrimg'],
    kind: 'build',
    render: (element) => <ContentImage src={element.attributes.src ?? ''} alt={element.attributes.alt ?? ''} size={sizeOf(element)} />,
  };
}

/** Draws `zrhr`: a 1 px divider in the muted on-surface colour with 20 px above and below. */
export function contentRuleExtension(): TagExtension {
  return {
    tagNames: ['zrhr'],
    kind: 'build',
    render: () => <span className={styles.rule} role="separator" />,
  };
}

const TABLE_CLASSES: Record<string, string | undefined> = {
  table: styles.table,
  th: styles.th,
  td: styles.td,
};

/** Lays out `table`, `tr`, `th` and `td` as a table with ruled cells. */
export function contentTableExtension(): TagExtension {
  return {
    tagNames: ['table', 'tr', 'th', 'td'],
    kind: 'build',
    render: (element: HtmlElementView, inner) => {
      const props = htmlElementProps(element);
      props.className = classes(TABLE_CLASSES[element.name], props.className as string | undefined);
      return createElement(element.name, props, inner);
    },
  };
}

/** Puts every table in a view that scrolls sideways, so a wide table is never squeezed. */
export function contentTableWrapExtension(): TagExtension {
  return {
    tagNames: ['table'],
    kind: 'wrap',
    render: (_element, built) => (
      // Focusable, so a keyboard reader can scroll a wide table too.
      <div className={styles.tableScroll} data-content-table-scroll="" tabIndex={0}>
        {built}
      </div>
    ),
  };
}

/** The extensions of article, news and column bodies, in this order; a new list every call. */
export function contentExtensions(): TagExtension[] {
  return [contentImageExtension(), contentRuleExtension(), contentTableExtension(), contentTableWrapExtension()];
}
