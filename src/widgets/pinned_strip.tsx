/*
 * Draws a card with the items of one banner slot, each as a row with title, tag, meta text and a
 * small picture. `PinnedStrip` fills in the defaults and picks one of two components, each reading
 * its own provider and rendering nothing without items. Both hand their items to `Strip`, which
 * lays out the card and passes one open handler down to the rows.
 */
import { useState, type CSSProperties } from 'react';
import Keep from '@material-symbols/svg-400/outlined/keep.svg?react';
import { checkAddress } from '../core/links/address_check';
import { usePicturesShown } from './pictures_shown';
import { useL10n } from '../l10n/app_localizations';
import type { PinnedItem } from '../models/pinned_item';
import { bannerItemsProvider, isTappable, pinnedProvider, useOpenPinnedItem } from './banner_slots';
import { GreenTag } from './green_tag';
import { Sliced } from './growing_slice';
import { Icon } from './icon';
import { Ripple } from './ripple';
import styles from './pinned_strip.module.css';

export interface PinnedStripProps {
  slot: string;
  /** The first two items, pinned or not, instead of the pinned ones. */
  all?: boolean;
  /** "Featured" (the catalogue's pinned title) unless given. */
  title?: string;
  radius?: number;
  /**
   * Insets are in px and lie outside the card; the bottom one is fixed in `Strip`.
   */
  topInset?: number;
  sideInset?: number;
}

/**
 * Takes no space while pictures wait for their tab or once the image has failed, so the row shows
 * its text without a broken picture. The hooks come before the early return because React needs
 * them called in the same order on every render.
 */
function Thumb({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  const pictures = usePicturesShown();
  if (!pictures || failed) return null;
  return <img className={styles.thumb} src={address} alt="" decoding="async" loading="lazy" onError={() => setFailed(true)} />;
}

function PinnedRow({ item, onOpen }: { item: PinnedItem; onOpen: (item: PinnedItem) => void }) {
  // The checked address is what reaches the `img`, not `item.image` itself; an empty image skips
  // the check, and without a result the row has no thumb.
  const picture = item.image === '' ? null : checkAddress(item.image, { use: 'picture' });
  // Compared without case or outer spaces, so " RWA " gives the slug `rwa`, while the label still
  // shows the tag as it came. Other tags get an empty slug.
  const tagSlug = item.tag.trim().toLowerCase() === 'rwa' ? 'rwa' : '';
  // Built once, so the tappable and the plain row cannot differ in content.
  const body = (
    <>
      <span className={styles.square} aria-hidden="true" />
      <span className={styles.text}>
        <span className={styles.title}>{item.title}</span>
        {item.tag !== '' || item.meta !== '' ? (
          <span className={styles.sub}>
            {item.tag !== '' ? <GreenTag label={item.tag} slug={tagSlug} small /> : null}
            {item.meta !== '' ? <span className={styles.meta}>{item.meta}</span> : null}
          </span>
        ) : null}
      </span>
      {picture ? <Thumb address={picture} /> : null}
    </>
  );
  // Only an item that can be opened becomes a button with a ripple; the others stay a plain `div`,
  // which takes no keyboard focus and announces no action.
  return isTappable(item) ? (
    <button type="button" className={`${styles.row} ${styles.tappable}`} onClick={() => onOpen(item)}>
      {body}
      <Ripple />
    </button>
  ) : (
    <div className={styles.row}>{body}</div>
  );
}

function Strip({ items, title, radius, topInset, sideInset }: { items: readonly PinnedItem[]; title: string; radius: number; topInset: number; sideInset: number }) {
  const open = useOpenPinnedItem();
  // With the defaults this is `12px 16px 6px`: top, both sides, bottom.
  const outer: CSSProperties = { padding: `${topInset}px ${sideInset}px 6px` };
  return (
    <section className={styles.outer} style={outer} aria-label={title} data-pinned-strip="">
      <div className={styles.card} style={{ borderRadius: radius }}>
        <div className={styles.header}>
          <Icon of={Keep} size={14} className={styles.pin} />
          <h2 className={styles.heading}>{title}</h2>
        </div>
        <ul className={styles.rows}>
          <Sliced items={items} end="li">
            {(item, i) => (
              <li key={`${i}:${item.type}:${item.id}`} className={styles.item}>
                <PinnedRow item={item} onOpen={open} />
              </li>
            )}
          </Sliced>
        </ul>
      </div>
    </section>
  );
}

/**
 * Kept apart from `PinnedItems` so that each component calls one provider hook unconditionally;
 * choosing between the hooks inside one component would break React's hook order when `all`
 * changes. It also means that only the chosen list is read.
 */
function AllItems(props: Required<Omit<PinnedStripProps, 'all'>>) {
  // `data` is undefined until there is a reply, which ends up as an empty list and so as no card.
  const items = bannerItemsProvider.use(props.slot).data?.slice(0, 2) ?? [];
  if (items.length === 0) return null;
  return <Strip {...props} items={items} />;
}

/**
 * Unlike `AllItems`, this does not cut the list: every item the provider gives gets a row.
 */
function PinnedItems(props: Required<Omit<PinnedStripProps, 'all'>>) {
  const items = pinnedProvider.use(props.slot).data ?? [];
  if (items.length === 0) return null;
  return <Strip {...props} items={items} />;
}

/**
 * The card of a banner slot's pinned items (or its first two items with `all`) at the top of a
 * list screen. While loading, after a failure and without items it takes no space.
 */
export function PinnedStrip({ slot, all = false, title, radius = 12, topInset = 12, sideInset = 16 }: PinnedStripProps) {
  const l10n = useL10n();
  // `??` falls back only when no title is given; an empty string is kept as the title.
  const props = { slot, title: title ?? l10n.pinnedTitle, radius, topInset, sideInset };
  return all ? <AllItems {...props} /> : <PinnedItems {...props} />;
}
