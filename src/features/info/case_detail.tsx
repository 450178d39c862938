/*
 * Shows one case as a full-screen page, and its photos in a second full-screen layer above that.
 * `openCaseDetail` opens the page, which puts together the meta line, poster or video, figures,
 * body, photo grid and buttons from the fields that are filled; empty strings mean "not given". A
 * tap in the grid opens the lightbox on that photo. There a single index decides the track's
 * position, the photos that are made and the counter. Video, gallery and body links leave the app
 * through `openCaseAddress`, which checks them first.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import Close from '@material-symbols/svg-400/outlined/close.svg?react';
import PlayArrow from '@material-symbols/svg-400/outlined/play_arrow.svg?react';
import SmartDisplay from '@material-symbols/svg-400/outlined/smart_display.svg?react';
import BrokenImage from '@material-symbols/svg-400/outlined/broken_image.svg?react';
import { ContentHtml } from '../../core/html/content_html';
import { longDateLabel } from '../../core/format/date_label';
import { checkAddress } from '../../core/links/address_check';
import { languageProvider } from '../../core/settings/language';
import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import type { CaseItem, CasePhoto } from '../../models/case_item';
import { openExternalUrl } from '../../widgets/detail_actions';
import { openFullScreenLayer } from '../../widgets/full_screen_layer';
import { Icon } from '../../widgets/icon';
import { ProgressRing } from '../../widgets/progress_ring';
import { showSnackBar } from '../../widgets/snack_bar';
import { Sliced } from '../../widgets/growing_slice';
import { CasePoster, CaseStatsRow } from './case_card';
import { useLightboxGestures } from './lightbox_gestures';
import styles from './case_detail.module.css';

/**
 * Only the two messages needed here, so a caller can pass a small object instead of all the app's
 * texts.
 */
type LinkTexts = Pick<AppLocalizations, 'linkInvalid' | 'cannotOpenLink'>;

/** Opens a server address outside the app once it passes the address check. */
export function openCaseAddress(l10n: LinkTexts, address: string): void {
  // A refused address ends in a message and opens nothing. After that the checked result is used,
  // not the string that came in.
  const checked = checkAddress(address);
  if (!checked) {
    showSnackBar(l10n.linkInvalid);
    return;
  }
  void openExternalUrl(l10n, checked);
}

/**
 * The keys must stay the same set as the characters in the pattern of `escapeHtml`; a character
 * missing here would be replaced by "undefined".
 */
const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The text written as HTML text: markup characters become character references. */
export function escapeHtml(text: string): string {
  // All five characters are replaced in one pass, so the ampersand of a reference just written is
  // not escaped again. Separate replacements would need to take the ampersand first.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] as string);
}

/**
 * The case body's HTML: the content, else the plain-text excerpt as one paragraph (escaped, so
 * an excerpt that looks like markup shows as written), else nothing.
 */
export function caseBodyHtml(item: CaseItem): string {
  // Content is already HTML and is returned unchanged; only the excerpt is plain text and needs
  // escaping. The excerpt is not used at all when there is content.
  if (item.content !== '') return item.content;
  return item.excerpt !== '' ? `<p>${escapeHtml(item.excerpt)}</p>` : '';
}

/** The detail's meta line: region, type, date, city, size and partner, where given. */
export function caseMetaLine(item: CaseItem, lang: string): string {
  // The date is formatted only when there is one, so an empty date stays an empty string and is
  // filtered out with the other blanks. With region "North", city "Harbour" and the rest empty,
  // the line reads "North · Harbour", with no stray separators.
  return [item.regionLabel, item.typeLabel, item.date !== '' ? longDateLabel(lang, item.date) : '', item.city, item.scale, item.partner]
    .filter((part) => part !== '')
    .join(' · ');
}

/**
 * Opens the detail of a case as a full-screen layer over the current page; returns at once.
 * Back, Escape and the close button close it.
 */
export function openCaseDetail(item: CaseItem): void {
  // The layer supplies `close`, and the screen calls it from its close button, so the screen
  // itself keeps no open or closed state.
  openFullScreenLayer(item.name, 'page', (close) => <CaseDetailScreen item={item} onClose={close} />);
}

function Cta({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.cta} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * The page inside the layer. Its bar shows a general title, and the case's own name is the
 * headline in the scrolling part.
 */
function CaseDetailScreen({ item, onClose }: { item: CaseItem; onClose: () => void }) {
  const l10n = useL10n();
  const lang = useAtomValue(languageProvider);
  const meta = caseMetaLine(item, lang);
  // Shared by the video, the gallery and the links in the body, so an address from any of them
  // goes through the same check.
  const open = (address: string) => openCaseAddress(l10n, address);
  // Together with `videoYoutube` this decides where the video is offered. With both set, the
  // poster becomes a play button with a link under it; with only `video` set, a button after the
  // body opens it. The two conditions exclude each other, so the video is not offered in both
  // places.
  const hasVideo = item.video !== '';
  return (
    <>
      <header className={styles.bar}>
        <button type="button" className={styles.barButton} aria-label={l10n.casesClose} onClick={onClose}>
          <Icon of={Close} size={24} />
        </button>
        <h1 className={styles.barTitle}>{l10n.eventPastCases}</h1>
      </header>
      <div className={styles.scroll}>
        <h2 className={styles.headline}>{item.name}</h2>
        {meta !== '' ? <p className={styles.meta}>{meta}</p> : null}
        {item.note !== '' ? <p className={styles.note}>{item.note}</p> : null}
        {item.videoYoutube !== '' ? (
          <div className={styles.media}>
            {hasVideo ? (
              <button type="button" className={styles.videoPoster} aria-label={l10n.casesPlayVideo} onClick={() => open(item.video)}>
                <CasePoster item={item} number={0} compact />
                <span className={styles.play}>
                  <Icon of={PlayArrow} size={32} />
                </span>
              </button>
            ) : (
              <CasePoster item={item} number={0} compact />
            )}
            <button type="button" className={styles.link} onClick={() => open(item.video)}>
              <Icon of={SmartDisplay} size={18} />
              {l10n.casesOpenYoutube}
            </button>
          </div>
        ) : item.poster !== '' ? (
          <div className={styles.media}>
            <CasePoster item={item} number={0} compact />
          </div>
        ) : null}
        <CaseStatsRow item={item} />
        <ContentHtml html={caseBodyHtml(item)} className={styles.body} onLinkTap={open} />
        {item.photos.length > 0 ? <PhotoGrid photos={item.photos} /> : null}
        {(hasVideo && item.videoYoutube === '') || item.gallery !== '' ? (
          <div className={styles.ctas}>
            {hasVideo && item.videoYoutube === '' ? <Cta label={l10n.casesWatchVideo} onTap={() => open(item.video)} /> : null}
            {item.gallery !== '' ? <Cta label={l10n.casesPhotoSet} onTap={() => open(item.gallery)} /> : null}
          </div>
        ) : null}
      </div>
    </>
  );
}

/**
 * Draws nothing when the address is refused or the image fails to load. The button around it
 * stays, so the numbering of the other cells doesn't shift and a tap still opens the viewer, which
 * loads the full picture from its own address.
 */
function Thumb({ photo }: { photo: CasePhoto }) {
  const address = checkAddress(photo.thumb, { use: 'picture' });
  const [failed, setFailed] = useState(false);
  return address && !failed ? <img className={styles.thumb} src={address} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} /> : null;
}

/**
 * The grid under the body. A cell's position is used twice: the cell with `i` = 2 in a set of 12
 * is labelled "3 / 12" and opens the viewer at index 2. The viewer gets the whole list, so the
 * reader can move on from there to the other photos.
 */
function PhotoGrid({ photos }: { photos: readonly CasePhoto[] }) {
  const l10n = useL10n();
  return (
    <section className={styles.photos} aria-label={l10n.casesPhotos}>
      <div className={styles.photosHead}>
        <h3 className={styles.photosTitle}>{l10n.casesPhotos}</h3>
        <span className={styles.photosCount}>{photos.length}</span>
      </div>
      <div className={styles.grid}>
        <Sliced items={photos} end="div">{(photo, i) => (
          <button
            key={i}
            type="button"
            className={styles.cell}
            aria-label={`${l10n.casesPhotos} ${i + 1} / ${photos.length}`}
            onClick={() => openFullScreenLayer(l10n.casesPhotos, 'viewer', (close) => <Lightbox photos={photos} initialIndex={i} onClose={close} />)}
          >
            <Thumb photo={photo} />
          </button>
        )}</Sliced>
      </div>
    </section>
  );
}

/**
 * One slide of the viewer, showing a progress ring until the image reports that it has loaded, or
 * a broken-picture icon when it can't be shown. Slides that are not active are hidden from
 * assistive technology, though they are already made. A slide that drops out of the made range
 * loses its status and starts again when it comes back.
 */
function LightboxPhoto({ photo, index, active }: { photo: CasePhoto; index: number; active: boolean }) {
  const address = checkAddress(photo.full, { use: 'picture' });
  // A refused address starts as failed, because no image is made that could report an error, and
  // the ring would otherwise turn without end.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(address ? 'loading' : 'failed');
  return (
    <div className={styles.slide} aria-hidden={!active} data-status={status} data-slide={index}>
      {address && status !== 'failed' ? (
        <img
          className={styles.full}
          src={address}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      ) : null}
      {status === 'loading' ? (
        <span className={styles.slideState}>
          <ProgressRing size={28} strokeWidth={2} color="rgba(255, 255, 255, 0.7)" />
        </span>
      ) : null}
      {status === 'failed' ? (
        <span className={styles.slideState}>
          <Icon of={BrokenImage} size={40} color="rgba(255, 255, 255, 0.54)" />
        </span>
      ) : null}
    </div>
  );
}

/** The photos on either side of the shown one: made so that a swipe shows its neighbour at once. */
const NEIGHBOURS = 1;

/**
 * The full-screen photo viewer: swipe between photos, pinch to zoom, a counter and a close button.
 * Only the shown photo and its neighbours are made, however many the case has; an empty box
 * before them keeps their places on the track.
 */
function Lightbox({ photos, initialIndex, onClose }: { photos: readonly CasePhoto[]; initialIndex: number; onClose: () => void }) {
  const l10n = useL10n();
  // `initialIndex` only sets the start; from then on the gestures and arrow keys change this
  // value.
  const [index, setIndex] = useState(initialIndex);
  const pager = useRef<HTMLDivElement>(null);
  // The hook gets the pager element, the number of photos and the index with its setter. It gives
  // back the handlers for the pager and `step`, which the arrow keys use, so both ways of moving
  // share one piece of logic.
  const gestures = useLightboxGestures(pager, photos.length, index, setIndex);
  const closeButton = useRef<HTMLButtonElement>(null);
  // The arrow keys are heard on the lightbox's root element, which key events reach only when
  // focus is inside it; focusing the close button on opening makes them work at once.
  // `preventScroll` keeps the browser from scrolling to the button.
  useEffect(() => closeButton.current?.focus({ preventScroll: true }), []);
  // First photo that is made. At index 5 of 12 this is 4: the empty box takes 400%, photos 4, 5
  // and 6 follow, and the track's shift of -500% brings photo 5 into view. At index 0 it stays 0,
  // there is no box, and `slice` takes photos 0 and 1. At the last photo `slice` stops at the end
  // of the list. The keys use the absolute index, so going from 5 to 6 keeps slides 5 and 6 with
  // their loaded images, drops 4 and adds 7.
  const first = Math.max(0, index - NEIGHBOURS);
  return (
    <div
      className={styles.lightbox}
      onKeyDown={(event) => {
        // Right goes to the next photo and left to the previous one; other keys pass through
        // untouched.
        if (event.key === 'ArrowRight') gestures.step(1);
        else if (event.key === 'ArrowLeft') gestures.step(-1);
      }}
    >
      <div ref={pager} className={styles.pager} data-testid="lightbox-pager" {...gestures.handlers}>
        <div className={styles.track} style={{ transform: `translateX(${-index * 100}%)` }} data-track="">
          {first > 0 ? <div style={{ flex: `0 0 ${first * 100}%` }} aria-hidden="true" /> : null}
          {photos.slice(first, index + NEIGHBOURS + 1).map((photo, i) => (
            <LightboxPhoto key={first + i} photo={photo} index={first + i} active={first + i === index} />
          ))}
        </div>
      </div>
      <div className={styles.lightboxBar}>
        <span className={styles.counter} aria-live="polite">
          {index + 1} / {photos.length}
        </span>
        <button ref={closeButton} type="button" className={styles.lightboxClose} aria-label={l10n.casesClose} onClick={onClose}>
          <Icon of={Close} size={26} />
        </button>
      </div>
    </div>
  );
}
