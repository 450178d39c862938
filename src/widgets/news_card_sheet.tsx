/*
 * Shows a share card for one piece of news in a bottom sheet and turns that same card into a PNG
 * to save or share. The opening function renders the sheet into a detached root and ties its
 * promise to the sheet's close. Both buttons capture the card element on display through one ref,
 * so whatever changes its layout changes the picture too. The capture is scaled to fit one canvas,
 * encoded as base64 and handed to the platform's image saver. Saving and sharing keep separate
 * busy flags, so one does not block the other.
 */
import CalendarToday from '@material-symbols/svg-400/outlined/calendar_today.svg?react';
import Download from '@material-symbols/svg-400/outlined/download.svg?react';
import PlayArrow from '@material-symbols/svg-400/rounded/play_arrow.svg?react';
import Share from '@material-symbols/svg-400/outlined/share.svg?react';
import { domToBlob } from 'modern-screenshot';
import { useRef, useState, type Ref } from 'react';
import { openDetachedRoot } from './detached_root';
import { encode } from 'uqr';
import { imageSaver, isAccessDenied } from '../core/platform/image_saver';
import type { AppLocalizations } from '../l10n/app_localizations';
import { BottomSheet } from './bottom_sheet';
import { Icon } from './icon';
import { ProgressRing } from './progress_ring';
import { showSnackBar } from './snack_bar';
import { SnackBarHost } from './snack_bar_host';
import { cardColon, cardMetaLine, cardSiteAddress, cardSummary, parseShareCardContent, showsSource, type ShareCardBlock } from './share_card_content';
import styles from './news_card_sheet.module.css';

/**
 * `captureScale` works out the picture's area from this constant and not from the element, so it
 * has to agree with the width the card is really drawn at.
 */
const CARD_WIDTH = 340;
/** The sheet opens at 85 % of the screen and can be dragged between half and 95 %. */
const CARD_SHEET_SIZES = { initial: 0.85, min: 0.5, max: 0.95 };
const PIXEL_RATIO = 3;
/** The tallest and the largest picture a phone's web view draws reliably on one canvas. */
const MAX_CANVAS_SIDE = 8192;
const MAX_CANVAS_AREA = 16_777_216;
const CLOSE_ANIMATION_MS = 260;
/**
 * Height of one body line in CSS pixels, used to count the lines that fit the fixed form. It has
 * to match the line height the text is drawn with, or the clamp cuts too early or too late.
 */
const LINE_HEIGHT = 19.436;

/**
 * A missing or null `tagLabel` falls back to the localized flash tag, but an empty string is kept
 * as it is. Leaving out `showFullContent` means the full form, and without `contentHtml` the card
 * uses the summary.
 */
export interface NewsCardSheetOptions {
  contentHtml?: string | null;
  showFullContent?: boolean;
  tagLabel?: string | null;
}

interface CardInputs {
  category: string;
  summary: string;
  dateText: string;
  source: string;
  title: string;
  link: string;
  options: NewsCardSheetOptions;
}

/** Opens the share-card sheet over the current page; resolves once it has closed. */
export function showNewsCardSheet(
  l10n: AppLocalizations,
  category: string,
  summary: string,
  dateText: string,
  source: string,
  title: string,
  link: string,
  options: NewsCardSheetOptions = {},
): Promise<void> {
  const root = openDetachedRoot();
  return new Promise<void>((resolve) => {
    const onClosed = () => {
      // The promise resolves before the root is removed, so the caller may continue while the
      // sheet is still in the document.
      resolve();
      root.remove(CLOSE_ANIMATION_MS);
    };
    root.render(<NewsCardSheet l10n={l10n} inputs={{ category, summary, dateText, source, title, link, options }} onClosed={onClosed} />);
  });
}

/** The capture's pixel ratio: 3, less for a card so tall that its picture would pass the limits. */
export function captureScale(height: number): number {
  // The floor of 1 keeps a card without a measured height from dividing by zero; the result is
  // then capped at 3.
  const bySide = MAX_CANVAS_SIDE / Math.max(1, height);
  // Width and height both grow with the scale, so the area grows with its square, hence the root.
  // A height of 900 allows about 9.1 by side and 7.4 by area, so 3 wins; a height of 6000 allows
  // about 1.37 by side, which is used.
  const byArea = Math.sqrt(MAX_CANVAS_AREA / (CARD_WIDTH * Math.max(1, height)));
  return Math.min(PIXEL_RATIO, bySide, byArea);
}

/**
 * Gives null when no card is mounted; both callers then stop without a message, and their
 * `finally` blocks still release the button.
 */
async function render(card: HTMLElement | null): Promise<Blob | null> {
  if (!card) return null;
  // Fonts must be loaded before the height is read on the next line: a late font could wrap the
  // text anew, and the picture would show the fallback font.
  await document.fonts.ready;
  return domToBlob(card, { scale: captureScale(card.offsetHeight), type: 'image/png', backgroundColor: '#ffffff' });
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  // Each byte becomes one character from 0 to 255, the range `btoa` accepts. The bytes go in
  // pieces of 32,768 because spreading a whole picture into one call can exceed the engine's
  // argument limit; 70,000 bytes take pieces of 32,768, 32,768 and 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function NewsCardSheet({ l10n, inputs, onClosed }: { l10n: AppLocalizations; inputs: CardInputs; onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  const [saving, setSaving] = useState(false);
  const [sharing, setSharing] = useState(false);
  // Guards set before the first await, so two taps in one frame run once.
  const busy = useRef({ saving: false, sharing: false });
  const cardRef = useRef<HTMLDivElement>(null);
  // Turned off by `close` itself, so a save or share that finishes after closing no longer sets
  // state on the sheet.
  const mounted = useRef(true);

  const close = () => {
    mounted.current = false;
    setOpen(false);
    onClosed();
  };

  // Draws the picture first and deals with permission afterwards, asking only when the check says
  // it is not granted yet. The `saving` state disables the button only after the next render, so
  // the ref is what stops a second tap before that.
  const save = async () => {
    if (busy.current.saving) return;
    busy.current.saving = true;
    setSaving(true);
    try {
      const png = await render(cardRef.current);
      if (!png) return;
      const saver = imageSaver();
      let granted = (await saver.checkPermission()).granted;
      if (!granted) granted = (await saver.requestPermission()).granted;
      if (!granted) {
        showSnackBar(l10n.saveImageDenied);
        return;
      }
      await saver.savePng({ base64: await base64Of(png), name: `brivanta-${Date.now()}` });
      showSnackBar(l10n.saveImageOk);
    } catch (error) {
      // Access can also be refused by the write itself, after the permission check has passed;
      // that gets the same message as a refused request.
      showSnackBar(isAccessDenied(error) ? l10n.saveImageDenied : l10n.saveImageFail);
    } finally {
      // The ref is released even when the sheet has closed, since changing it causes no render.
      busy.current.saving = false;
      if (mounted.current) setSaving(false);
    }
  };

  // Follows the same steps as `save` but has no permission step and reports neither success nor
  // failure.
  const share = async () => {
    if (busy.current.sharing) return;
    busy.current.sharing = true;
    setSharing(true);
    try {
      const png = await render(cardRef.current);
      if (!png) return;
      await imageSaver().sharePng({ base64: await base64Of(png), name: `brivanta-${Date.now()}`, title: inputs.title });
    } catch {
      // A share that fails or is cancelled shows nothing; the button comes back.
    } finally {
      busy.current.sharing = false;
      if (mounted.current) setSharing(false);
    }
  };

  return (
    <BottomSheet open={open} onClose={close} dragHandle dismissLabel={l10n.cancel} aria-label={l10n.generateCard} className={styles.sheet} sizes={CARD_SHEET_SIZES}>
      <div className={styles.preview}>
        <NewsCardImage ref={cardRef} l10n={l10n} inputs={inputs} />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.outlined} disabled={saving} onClick={() => void save()}>
          {saving ? <ProgressRing size={18} strokeWidth={2} /> : <Icon of={Download} size={18} />}
          {saving ? l10n.generating : l10n.saveImage}
        </button>
        <button type="button" className={styles.filled} disabled={sharing} onClick={() => void share()}>
          {sharing ? <ProgressRing size={18} strokeWidth={2} color="currentColor" /> : <Icon of={Share} size={18} />}
          {sharing ? l10n.generating : l10n.shareSaveImage}
        </button>
      </div>
      <SnackBarHost />
    </BottomSheet>
  );
}

/** The QR code of the link as one SVG path: square modules, no quiet zone, level L. */
function QrCode({ link }: { link: string }) {
  const { data, size } = encode(link, { ecc: 'L', border: 0 });
  let path = '';
  data.forEach((row, y) =>
    row.forEach((dark, x) => {
      // Each dark module adds one unit square with its corner at column x, row y: column 5 of row
      // 2 gives `M5 2h1v1h-1z`. The view box is `size` units wide, so the drawing scales to 63
      // pixels whatever the length of the link.
      if (dark) path += `M${x} ${y}h1v1h-1z`;
    }),
  );
  return (
    <svg className={styles.qr} viewBox={`0 0 ${size} ${size}`} width={63} height={63} shapeRendering="crispEdges" role="img" aria-label="qr code">
      <rect width={size} height={size} fill="#ffffff" />
      <path d={path} fill="#16181a" />
    </svg>
  );
}

function StoreBadge({ icon, small, large }: { icon: 'apple' | 'play'; small: string; large: string }) {
  return (
    <span className={styles.badge}>
      {icon === 'apple' ? (
        <svg width={11} height={11} viewBox="0 0 24 24" aria-hidden="true">
          <path fill="#16181a" d="M16.4 12.6c0-2.4 2-3.6 2.1-3.7-1.1-1.7-2.9-1.9-3.5-1.9-1.5-.2-2.9.9-3.7.9-.8 0-1.9-.9-3.2-.8-1.6 0-3.1 1-4 2.4-1.7 3-.4 7.3 1.2 9.7.8 1.2 1.8 2.5 3 2.4 1.2 0 1.7-.8 3.1-.8 1.5 0 1.9.8 3.2.8 1.3 0 2.1-1.2 2.9-2.4.9-1.3 1.3-2.6 1.3-2.7 0 0-2.5-1-2.4-3.9zM14 5.4c.7-.8 1.1-1.9 1-3-1 0-2.1.7-2.8 1.5-.6.7-1.2 1.8-1 2.9 1 .1 2.1-.6 2.8-1.4z" />
        </svg>
      ) : (
        <Icon of={PlayArrow} size={11} color="#16181a" />
      )}
      <span className={styles.badgeText}>
        <span className={styles.badgeSmall}>{small}</span>
        <span className={styles.badgeLarge}>{large}</span>
      </span>
    </span>
  );
}

/** The body of the fixed form: as many whole lines as the height allows, headings in bold. */
function FixedBody({ text, blocks }: { text: string; blocks: ShareCardBlock[] }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [lines, setLines] = useState<number | null>(null);
  const measure = (element: HTMLParagraphElement | null) => {
    // The ref callback is a new function on every render, so React calls it again after each one,
    // with null for the old callback first. Measuring only while `lines` is null keeps this from
    // setting state over and over.
    if (!element || lines !== null) return;
    // Rounds down so that no line is cut in half: a box 100 pixels high holds 5 lines, as 100 /
    // 19.436 is about 5.1.
    setLines(Math.floor(element.parentElement!.clientHeight / LINE_HEIGHT));
  };
  // With no room for a whole line nothing is drawn. A count of 0 must not reach the style below,
  // where it would be treated as no clamp at all.
  if (lines !== null && lines < 1) return null;
  return (
    <div className={styles.fixedBodyBox}>
      <p ref={(el) => { ref.current = el; measure(el); }} className={styles.cardBody} style={lines ? { WebkitLineClamp: lines, lineClamp: lines } : undefined} data-fixed="">
        {blocks.length > 0
          ? blocks.map((block, i) => (
              <span key={i}>
                {i > 0 ? (blocks[i - 1]!.heading ? '\n' : '\n\n') : null}
                {block.heading ? <b>{block.text}</b> : block.text}
              </span>
            ))
          : text}
      </p>
    </div>
  );
}

function NewsCardImage({ l10n, inputs, ref }: { l10n: AppLocalizations; inputs: CardInputs; ref: Ref<HTMLDivElement> }) {
  const full = inputs.options.showFullContent ?? true;
  const tag = inputs.options.tagLabel ?? l10n.flashTag;
  const blocks = inputs.options.contentHtml ? parseShareCardContent(inputs.options.contentHtml, inputs.title) : [];
  // The parsed blocks win over the summary, which also steps in when the HTML yields no blocks.
  // The full form prints this joined string, so headings are bold only in the fixed form, which
  // gets the blocks themselves.
  const text = blocks.length > 0 ? blocks.map((b) => b.text).join('\n\n') : cardSummary(inputs.summary, inputs.title);
  const colon = cardColon(l10n.cardSiteLabel);
  const meta = cardMetaLine(inputs.dateText, inputs.category);
  return (
    <div ref={ref} className={styles.card} data-full={full || undefined} data-testid="share-card">
      <div className={styles.header}>
        <img className={styles.wordmark} src="/assets/img/logo_wordmark_light.png" alt="Brivanta" />
        <span className={styles.flex} />
        <img className={styles.hero} src="/assets/img/brivanta/hero.png" alt="" aria-hidden="true" width={42} height={42} />
        <span className={styles.tag}>{tag}</span>
      </div>
      <hr className={styles.rule} />
      <div className={styles.middle}>
        <div className={styles.textBlock}>
          <h2 className={styles.cardTitle}>{inputs.title}</h2>
          <div className={styles.metaLine}>
            <Icon of={CalendarToday} size={9} color="#767d86" />
            <span>{meta}</span>
          </div>
          {text !== '' ? full ? <p className={styles.cardBody}>{text}</p> : <FixedBody text={text} blocks={blocks} /> : null}
          {showsSource(inputs.source) ? (
            <p className={styles.sourceLine}>
              {l10n.cardSourceLabel}
              {colon}
              {inputs.source}
            </p>
          ) : null}
        </div>
        <div className={styles.qrPanel}>
          <div className={styles.qrColumn}>
            <span className={styles.qrBox}>
              <QrCode link={inputs.link} />
            </span>
            <span className={styles.scanText}>{l10n.cardScanText}</span>
          </div>
          <div className={styles.brandColumn}>
            <img className={styles.smallWordmark} src="/assets/img/logo_wordmark_light.png" alt="" aria-hidden="true" />
            <div className={styles.badges}>
              <StoreBadge icon="apple" small="Download on the" large="App Store" />
              <StoreBadge icon="play" small="GET IT ON" large="Google Play" />
            </div>
          </div>
        </div>
      </div>
      <div className={styles.footer}>
        <p className={styles.siteLine}>
          {l10n.cardSiteLabel}
          {colon}
          <span className={styles.siteAddress}>{cardSiteAddress(inputs.link)}</span>
        </p>
        <p className={styles.slogan}>Crypto news, in a flash.</p>
        <hr className={styles.rule7} />
        <p className={styles.disclaimerLine}>
          <span className={styles.disclaimerLabel}>
            {l10n.cardDisclaimerLabel}
            {colon}
          </span>
          {l10n.cardDisclaimer}
        </p>
      </div>
      <span className={styles.frame} aria-hidden="true" />
    </div>
  );
}
