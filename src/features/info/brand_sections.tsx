/*
 * Draws the sections of a parsed brand guide. Each section gets a common frame of kicker, title,
 * lead and notes, and its id selects the body in between, which reads just the fields meant for
 * that id. Data comes down as props, and the components add no parsing of their own. Lockup files
 * and the partners link go to the caller's handler, while downloads and mail are checked here and
 * handed to the system. The one piece of state kept here is the picture address that failed to
 * load.
 */
import { useState, type Ref } from 'react';
import { useAtomValue } from 'jotai';
import Download from '@material-symbols/svg-400/outlined/download.svg?react';
import { checkAddress } from '../../core/links/address_check';
import { brightnessProvider } from '../../core/settings/brightness';
import { useL10n } from '../../l10n/app_localizations';
import { classNames } from '../../widgets/class_names';
import { openExternalUrl } from '../../widgets/detail_actions';
import { Icon } from '../../widgets/icon';
import { showSnackBar } from '../../widgets/snack_bar';
import type { BrandDownload, BrandGuide, BrandLockup, BrandMetric, BrandName, BrandRule, BrandSection } from './brand_guide';
import { SwatchCard } from './brand_swatch_card';
import styles from './brand_guide.module.css';

/**
 * The caller decides how and where the address opens; it receives the string as the section data
 * holds it.
 */
export type OpenLink = (url: string) => void;

/** The small upper line over a title, in the figure font. */
export function Kicker({ text }: { text: string }) {
  return <p className={classNames(styles.mono, styles.kicker)}>{text}</p>;
}

/**
 * A plain network picture from the server, shown only when its address passes the address check;
 * one that fails to load leaves its space empty.
 */
export function BrandPicture({ address, className }: { address: string; className?: string }) {
  // Holds the address that failed, not a plain flag. When the component is given another address,
  // the comparison below no longer matches and the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const src = checkAddress(address, { use: 'picture' });
  if (src === null || failed === src) return null;
  // The empty `alt` marks the picture as decoration, so screen readers pass over it. The checked
  // address is stored on failure, because that is the value compared on the next render.
  return <img className={className} src={src} alt="" decoding="async" onError={() => setFailed(src)} />;
}

/** One section: its kicker, title, lead, the body its identifier asks for, and its notes. */
export function Section({
  section,
  guide,
  onOpen,
  sectionRef,
}: {
  section: BrandSection;
  /**
   * Needed for the full logos alone, which belong to the whole guide but are drawn in the metrics
   * section.
   */
  guide: BrandGuide;
  onOpen: OpenLink;
  /**
   * Gives the owner the section's element, for instance as the goal of a jump.
   */
  sectionRef?: Ref<HTMLElement>;
}) {
  // `tabIndex={-1}` lets code move the focus here without adding a stop to the tab order. An empty
  // title becomes undefined so that the label attribute is left out instead of being set to
  // nothing. Index keys suffice for the notes, as they hold no state and are drawn in the order
  // given.
  return (
    <section className={styles.section} ref={sectionRef} tabIndex={-1} data-brand-section={section.id} aria-label={section.title || undefined}>
      {section.kicker !== '' ? <Kicker text={section.kicker} /> : null}
      {/* The title keeps its place when empty, but an empty heading would say nothing. */}
      {section.title !== '' ? <h2 className={styles.sectionTitle}>{section.title}</h2> : <div className={styles.sectionTitle} />}
      {section.lead !== '' ? <p className={styles.lead}>{section.lead}</p> : null}
      <SectionBody section={section} guide={guide} onOpen={onOpen} />
      {section.notes.map((note, i) => (
        <p key={i} className={styles.note}>
          {note}
        </p>
      ))}
    </section>
  );
}

function SectionBody({ section, guide, onOpen }: { section: BrandSection; guide: BrandGuide; onOpen: OpenLink }) {
  // Both hooks stand before the switch, although few branches use their values: React needs the
  // same hooks in the same order on every render, even if the section's id changes.
  const l10n = useL10n();
  const dark = useAtomValue(brightnessProvider) === 'dark';
  switch (section.id) {
    case 'lockups':
      return (
        <div className={styles.stack}>
          {section.lockups.map((lockup, i) => (
            <LockupCard key={i} lockup={lockup} onOpen={onOpen} />
          ))}
        </div>
      );
    // The index keeps keys distinct when two swatches share a colour. The hex value in the key
    // makes a different colour at the same place mount a new card instead of inheriting the old
    // one's state.
    case 'colours':
      return (
        <div className={styles.swatches}>
          {section.swatches.map((swatch, i) => (
            <SwatchCard key={`${i}:${swatch.hex}`} swatch={swatch} />
          ))}
        </div>
      );
    // The logo follows the app's brightness. It may be an empty string, which FullLogo answers
    // with the bundled wordmark.
    case 'metrics':
      return (
        <>
          <ClearSpace section={section} logo={dark ? guide.fullLogoDark : guide.fullLogoLight} dark={dark} />
          <MetricList metrics={section.metrics} />
        </>
      );
    case 'rules':
      return (
        <div className={styles.stack}>
          <RuleColumn title={section.allowedTitle} rules={section.allowed} allowed />
          <RuleColumn title={section.forbiddenTitle} rules={section.forbidden} allowed={false} />
        </div>
      );
    // The label decides whether the button appears. The parser has already taken the trailing
    // arrow off, so a link whose text was just "→" arrives with an empty label and is not drawn.
    case 'partners':
      return (
        <>
          <NumberedList texts={section.partners} />
          {section.moreLabel !== '' ? (
            <button type="button" className={styles.inlineLink} onClick={() => onOpen(section.moreUrl)}>
              {section.moreLabel}
            </button>
          ) : null}
        </>
      );
    // A head without rows draws no table. Files take the download path rather than `onOpen`,
    // because they are to be fetched outside the app.
    case 'assets':
      return (
        <>
          {section.tableRows.length > 0 ? <AssetTable head={section.tableHead} rows={section.tableRows} /> : null}
          {section.files.length > 0 ? (
            <div className={styles.fileRows}>
              {section.files.map((file, i) => (
                <FileRow key={i} file={file} onTap={() => openDownload(l10n, file.url)} />
              ))}
            </div>
          ) : null}
        </>
      );
    // The checklist depends on its text and the contact line on its e-mail; a label or contact
    // text alone shows nothing. The parser trims the contact text, so the blank before the button
    // has to be put back here.
    case 'legal':
      return (
        <>
          <PlainList texts={section.plainItems} />
          {section.checklistText !== '' ? <Checklist label={section.checklistLabel} text={section.checklistText} /> : null}
          {section.names.map((name, i) => (
            <NameCard key={i} name={name} />
          ))}
          {section.contactEmail !== '' ? (
            <p className={styles.contact}>
              {section.contactText !== '' ? `${section.contactText} ` : null}
              <button type="button" className={styles.inlineLink} onClick={() => openMail(l10n, section.contactEmail)}>
                {section.contactEmail}
              </button>
            </p>
          ) : null}
        </>
      );
    // An id without a body of its own, such as "history", still shows its frame and notes.
    default:
      return null;
  }
}

/**
 * Taken from the first parameter of openExternalUrl, so the texts passed on below keep fitting
 * that function when its signature changes.
 */
type LinkTexts = Parameters<typeof openExternalUrl>[0];

/**
 * A download leaves the app: the system fetches the file (a site page's download link would
 * otherwise open as a page). The address is checked like every address from the server.
 */
function openDownload(l10n: LinkTexts, url: string): void {
  // A null result means the address was refused. The reader then gets a message and nothing is
  // opened.
  const address = checkAddress(url);
  if (address === null) {
    showSnackBar(l10n.linkInvalid);
    return;
  }
  void openExternalUrl(l10n, address);
}

/**
 * Expects the bare address without "mailto:", which is how the parser delivers it.
 */
function openMail(l10n: LinkTexts, email: string): void {
  // With its scheme in front the address is already complete, so null is given as the base: there
  // is no page to resolve it against.
  const address = checkAddress(`mailto:${email}`, { base: null });
  if (address === null) {
    showSnackBar(l10n.linkInvalid);
    return;
  }
  void openExternalUrl(l10n, address);
}

/**
 * Both stages are drawn even if a picture is missing, because BrandPicture then renders nothing
 * and leaves its stage empty. The card keeps its two-part shape either way.
 */
function LockupCard({ lockup, onOpen }: { lockup: BrandLockup; onOpen: OpenLink }) {
  // One class serves both stages, so the light and the dark picture of a lockup are sized by the
  // same rule.
  const picture = lockup.isMark ? styles.stageMark : styles.stageFull;
  return (
    <article className={classNames(styles.card, styles.lockup)} data-lockup={lockup.name}>
      <div className={styles.stage} data-stage="light">
        <BrandPicture address={lockup.lightPng} className={picture} />
      </div>
      <div className={classNames(styles.stage, styles.stageDark)} data-stage="dark">
        <BrandPicture address={lockup.darkPng} className={picture} />
      </div>
      <div className={styles.facts}>
        <h3 className={styles.factsName}>{lockup.name}</h3>
        {lockup.use !== '' ? <p className={styles.muted}>{lockup.use}</p> : null}
        {lockup.files.length > 0 ? (
          <div className={styles.chips}>
            {lockup.files.map((file, i) => (
              <button key={i} type="button" className={classNames(styles.mono, styles.chip)} onClick={() => onOpen(file.url)}>
                {file.name}
              </button>
            ))}
          </div>
        ) : null}
      </div>
    </article>
  );
}

/** The dashed outline of the clear space: dashes 4 long every 7, corners of radius 6. */
function DashedBorder() {
  // A stroke lies centred on its path, so the inset of 0.5 lets a stroke one unit wide start
  // exactly at the svg's edge. The rectangle has no width or height attributes; they must come
  // from its style class, and without them it would not be drawn.
  return (
    <svg className={styles.dashed} aria-hidden="true" focusable="false">
      <rect className={styles.dashedRect} x="0.5" y="0.5" rx="6" ry="6" />
    </svg>
  );
}

/**
 * The bundled wordmark stands in only for an empty address. An address that is refused or fails to
 * load leaves the frame without a picture, since BrandPicture handles that case.
 */
function FullLogo({ address, dark }: { address: string; dark: boolean }) {
  if (address !== '') return <BrandPicture address={address} className={styles.fullLogo} />;
  return (
    <img
      className={styles.fullLogo}
      src={dark ? '/assets/img/logo_wordmark_dark.png' : '/assets/img/logo_wordmark_light.png'}
      alt=""
      width={170}
      data-wordmark={dark ? 'dark' : 'light'}
    />
  );
}

/**
 * The frame and logo appear whatever the texts hold. The note is drawn here because the parser has
 * taken it out of the section's general notes.
 */
function ClearSpace({ section, logo, dark }: { section: BrandSection; logo: string; dark: boolean }) {
  return (
    <>
      <div className={classNames(styles.card, styles.clearSpace)} data-clear-space="">
        {section.clearSpaceX !== '' ? <span className={classNames(styles.mono, styles.clearSpaceX)}>{section.clearSpaceX}</span> : null}
        <div className={styles.clearSpaceFrame}>
          <DashedBorder />
          <FullLogo address={logo} dark={dark} />
        </div>
      </div>
      {section.clearSpaceNote !== '' ? <p className={styles.note}>{section.clearSpaceNote}</p> : null}
    </>
  );
}

/**
 * Returns nothing for an empty list, so no empty `dl` reaches the page. HTML allows a `div` around
 * each term and value, which makes the pair one row to style.
 */
function MetricList({ metrics }: { metrics: readonly BrandMetric[] }) {
  if (metrics.length === 0) return null;
  return (
    <dl className={styles.metrics}>
      {metrics.map((metric, i) => (
        <div key={i} className={styles.metricRow}>
          <dt className={styles.metricKey}>{metric.key}</dt>
          <dd className={styles.metricValue}>{metric.value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * `allowed` sets the colour class, the data attribute and the sign together, so they cannot
 * disagree. Dot and sign are hidden from screen readers, which leaves the title to say which kind
 * of rules follow. A rule may lack its bold part or its text; the parser drops those lacking both.
 */
function RuleColumn({ title, rules, allowed }: { title: string; rules: readonly BrandRule[]; allowed: boolean }) {
  return (
    <div className={classNames(styles.card, styles.ruleColumn, allowed ? styles.allowed : styles.forbidden)} data-rules={allowed ? 'allowed' : 'forbidden'}>
      <div className={styles.ruleHead}>
        <span className={styles.ruleDot} aria-hidden="true" />
        <h3 className={styles.ruleTitle}>{title}</h3>
      </div>
      <ul className={styles.rows}>
        {rules.map((rule, i) => (
          <li key={i} className={styles.ruleRow}>
            <span className={styles.ruleMark} aria-hidden="true">
              {allowed ? '✓' : '✕'}
            </span>
            <span className={styles.ruleText}>
              {rule.bold !== '' ? <b className={styles.ruleBold}>{rule.bold}</b> : null}
              {rule.text !== '' ? <span className={styles.variant}>{rule.text}</span> : null}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The visible number is an element of its own, counted from 1. It is hidden from screen readers
 * because the `ol` already conveys the position, which would otherwise be read twice.
 */
function NumberedList({ texts }: { texts: readonly string[] }) {
  if (texts.length === 0) return null;
  return (
    <ol className={styles.rows}>
      {texts.map((text, i) => (
        <li key={i} className={styles.listRow}>
          <span className={classNames(styles.mono, styles.disc)} aria-hidden="true">
            {i + 1}
          </span>
          <span className={styles.variant}>{text}</span>
        </li>
      ))}
    </ol>
  );
}

/**
 * The dot is decoration and hidden from screen readers; the `ul` itself conveys that these are
 * list items.
 */
function PlainList({ texts }: { texts: readonly string[] }) {
  if (texts.length === 0) return null;
  return (
    <ul className={styles.rows}>
      {texts.map((text, i) => (
        <li key={i} className={styles.listRow}>
          <span className={styles.dot} aria-hidden="true" />
          <span className={styles.variant}>{text}</span>
        </li>
      ))}
    </ul>
  );
}

/** Every column gets the same share; rows shorter than the widest are filled with empty cells. */
export function AssetTable({ head, rows }: { head: readonly string[]; rows: readonly (readonly string[])[] }) {
  // Takes the widest of head and rows: a head of three cells over a row of four gives four columns
  // of 25 % each, with one blank head cell added. Including the head's length also keeps Math.max
  // from returning -Infinity when there are no rows.
  const columns = Math.max(head.length, ...rows.map((row) => row.length));
  const cells = (row: readonly string[]) => Array.from({ length: columns }, (_, i) => row[i] ?? '');
  // The wrapper can take the focus so that a table wider than the screen can be scrolled by
  // keyboard. Its label joins the head cells, as in "File · Background · Size", and is left out
  // when there is no head. The first cell of each body row is a row header, which ties the other
  // cells to the file they describe.
  return (
    <div className={styles.tableScroll} tabIndex={0} role="region" aria-label={head.join(' · ') || undefined}>
      <table className={styles.table}>
        <colgroup>
          {Array.from({ length: columns }, (_, i) => (
            <col key={i} style={{ width: `${100 / columns}%` }} />
          ))}
        </colgroup>
        {head.length > 0 ? (
          <thead>
            <tr>
              {cells(head).map((cell, i) => (
                <th key={i} scope="col">
                  {cell}
                </th>
              ))}
            </tr>
          </thead>
        ) : null}
        <tbody>
          {rows.map((row, r) => (
            <tr key={r}>
              {cells(row).map((cell, i) => (i === 0 ? <th key={i} scope="row">{cell}</th> : <td key={i}>{cell}</td>))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * The explicit blank after the extension keeps the button's text readable as "ZIP Complete brand
 * kit"; JSX drops the line break between the two elements, which would run the words together.
 */
function FileRow({ file, onTap }: { file: BrandDownload; onTap: () => void }) {
  return (
    <button type="button" className={styles.fileRow} onClick={onTap} data-file={file.url}>
      {file.ext !== '' ? <span className={classNames(styles.mono, styles.fileExt)}>{file.ext}</span> : null}{' '}
      <span className={styles.fileName}>{file.name}</span>
      <Icon of={Download} size={20} className={styles.fileIcon} />
    </button>
  );
}

/**
 * The caller has already made sure that there is a text; only the label may be empty.
 */
function Checklist({ label, text }: { label: string; text: string }) {
  return (
    <div className={styles.checklist}>
      {label !== '' ? <p className={styles.checklistLabel}>{label}</p> : null}
      <p className={styles.variant}>{text}</p>
    </div>
  );
}

/**
 * The parser yields a name only where both the term and the explanation element exist, so both
 * lines are drawn without a check.
 */
function NameCard({ name }: { name: BrandName }) {
  return (
    <div className={classNames(styles.card, styles.nameCard)}>
      <p className={styles.nameTerm}>{name.term}</p>
      <p className={styles.nameExplanation}>{name.explanation}</p>
    </div>
  );
}
