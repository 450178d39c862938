/*
 * Draws one section of the services page from an already parsed SvcSection: the heading texts,
 * then whichever groups of cards that section carries. ServicesSection is the entry point and
 * leaves out the parts that are empty, so the small card components below can assume they have
 * something to draw. The parsed data flows down as props; only the theme, the texts, the navigator
 * and the case list are read from shared state. The cards for shifts, phases and types all sit on
 * ArtCard, while resources and previewed cases share the two-column rows built by pairs.
 */
import { useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import ChevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?react';
import { checkAddress } from '../../core/links/address_check';
import { useNavigator } from '../../core/nav/navigator';
import { brightnessProvider } from '../../core/settings/brightness';
import decorations from '../../core/theme/decorations.module.css';
import { useL10n } from '../../l10n/app_localizations';
import { classNames } from '../../widgets/class_names';
import { Sliced } from '../../widgets/growing_slice';
import { Icon } from '../../widgets/icon';
import { CaseCard } from './case_card';
import { openCaseDetail } from './case_detail';
import { casesProvider } from './cases_providers';
import type { SvcArt, SvcPhase, SvcResource, SvcSection, SvcShift, SvcType } from './services_content';
import styles from './services_screen.module.css';

/** The cases the preview shows at most. */
const PREVIEW_CASES = 6;

/** Pairs of a list, two to a row; an odd last item leaves the right cell empty. */
function pairs<T>(items: readonly T[]): Array<readonly [T, T | undefined]> {
  const rows: Array<readonly [T, T | undefined]> = [];
  // Five items give [0, 1], [2, 3] and [4, undefined]. The first index of a row is below the
  // length by the loop condition, which is what makes its cast sound; the second may run past the
  // end and then reads as undefined, which callers turn into an empty cell. An empty list gives no
  // rows.
  for (let i = 0; i < items.length; i += 2) rows.push([items[i] as T, items[i + 1]]);
  return rows;
}

/**
 * The enquiry card of the services screen draws its heading with this too, so a change here shows
 * in both places.
 */
export function Kicker({ text }: { text: string }) {
  return <span className={classNames(decorations.mono, styles.kicker)}>{text}</span>;
}

function Badge({ text, compact = false }: { text: string; compact?: boolean }) {
  return <span className={classNames(decorations.mono, styles.badge, compact && styles.badgeCompact)}>{text}</span>;
}

/** The picture behind a card: the app's own, or the site's for the theme; one that fails goes. */
function ArtPicture({ art }: { art: SvcArt }) {
  // A bundled picture is one asset for both themes and skips the address check. Other art picks
  // its dark or light address first, and only the picked one is checked.
  const dark = useAtomValue(brightnessProvider) === 'dark';
  const address = art.isBundled ? art.asset : checkAddress(dark ? art.darkUrl : art.lightUrl, { use: 'picture' });
  // Holds the address that failed instead of a plain flag, so a theme switch that leads to a
  // different address gets its own attempt. Only the latest failure is remembered: if the light
  // picture fails and then the dark one does too, going back to light tries it again.
  const [failed, setFailed] = useState<string | null>(null);
  if (address === null || address === '' || failed === address) return null;
  return <img className={styles.art} src={address} alt="" aria-hidden="true" loading="lazy" decoding="async" onError={() => setFailed(address)} />;
}

/**
 * The picture is placed before the content and is optional; without art the card keeps the same
 * frame and content.
 */
function ArtCard({ art, className, children }: { art: SvcArt | null; className?: string; children: ReactNode }) {
  return (
    <div className={classNames(styles.artCard, className)}>
      {art !== null ? <ArtPicture art={art} /> : null}
      <div className={styles.artContent}>{children}</div>
    </div>
  );
}

function Wordmark() {
  const dark = useAtomValue(brightnessProvider) === 'dark';
  return (
    <img
      className={styles.wordmark}
      src={dark ? '/assets/img/logo_wordmark_dark.png' : '/assets/img/logo_wordmark_light.png'}
      alt="Brivanta"
      width={104}
      decoding="async"
    />
  );
}

function ShiftCard({ shift }: { shift: SvcShift }) {
  return (
    <ArtCard art={shift.art} className={styles.shiftCard}>
      <Badge text={shift.badge} />
      <h3 className={styles.shiftTitle}>{shift.title}</h3>
      <p className={styles.shiftDesc}>{shift.desc}</p>
      <span className={styles.grow} />
      <Wordmark />
    </ArtCard>
  );
}

function PhaseCard({ phase }: { phase: SvcPhase }) {
  return (
    <ArtCard art={phase.art}>
      <Badge text={phase.badge} />
      <h3 className={styles.phaseName}>{phase.name}</h3>
      <ul className={styles.phaseItems}>
        <Sliced items={phase.items} end="li">
          {(item, i) => (
            <li key={i} className={styles.phaseItem}>
              <span className={styles.dot} aria-hidden="true" />
              <span>{item}</span>
            </li>
          )}
        </Sliced>
      </ul>
    </ArtCard>
  );
}

/**
 * The facts are label and value pairs, kept in a description list so that each value stays tied to
 * its label. They are keyed by position because two facts may carry the same label.
 */
function TypeCard({ type }: { type: SvcType }) {
  return (
    <ArtCard art={type.art}>
      <div className={styles.typeHead}>
        <Badge text={type.badge} compact />
        <h3 className={styles.typeName}>{type.name}</h3>
      </div>
      <p className={styles.typeDesc}>{type.desc}</p>
      <dl className={styles.facts}>
        {type.facts.map(([label, value], i) => (
          <div key={i} className={styles.fact}>
            <dt className={styles.factLabel}>{label}</dt>
            <dd className={styles.factValue}>{value}</dd>
          </div>
        ))}
      </dl>
    </ArtCard>
  );
}

/**
 * An empty label drops only the label. The list itself is not tested here; ServicesSection renders
 * this only when there are extras.
 */
function Extras({ label, extras }: { label: string; extras: readonly string[] }) {
  return (
    <div className={styles.extras}>
      {label !== '' ? <span className={styles.extrasLabel}>{label}</span> : null}
      <Sliced items={extras} end="span">
        {(extra, i) => (
          <span key={i} className={styles.extra}>
            {extra}
          </span>
        )}
      </Sliced>
    </div>
  );
}

/**
 * Pairing happens before the list goes to Sliced, so its items are whole rows and a resource is
 * not separated from its neighbour.
 */
function Resources({ resources }: { resources: readonly SvcResource[] }) {
  return (
    <div className={styles.pairs} data-svc-resources="">
      <Sliced items={pairs(resources)}>
        {(row, r) => (
          <div key={r} className={styles.pairRow}>
            {row.map((resource, i) =>
              resource === undefined ? (
                <div key={i} className={styles.emptyCell} />
              ) : (
                <div key={i} className={styles.resource}>
                  <b className={classNames(decorations.mono, styles.resourceValue)}>{resource.value}</b>
                  <span className={styles.resourceName}>{resource.name}</span>
                  <span className={styles.resourceDesc}>{resource.desc}</span>
                </div>
              ),
            )}
          </div>
        )}
      </Sliced>
    </div>
  );
}

/** The first cases of the gallery, numbered as in the gallery, and the way to all of them. */
function CasePreview() {
  const l10n = useL10n();
  const { push } = useNavigator();
  // The last list stays while it loads again; without one, or with none in it, nothing shows.
  const items = casesProvider.use().data?.items ?? [];
  // This return has to stay below the hook calls, since the list can go from empty to filled
  // between renders and React needs the same hooks each time.
  if (items.length === 0) return null;
  // The running position is r * 2 + i, counted from zero: the right cell of the third row has r =
  // 2 and i = 1, so position 5 and number 6. This works only while pairs puts two in a row. The
  // key joins position and id, so a repeated id still gives distinct keys. The button's count
  // comes from the full list: with 20 cases, six are drawn and the label is given 20.
  return (
    <div className={styles.cases}>
      <div className={styles.pairs} data-svc-cases="">
        {pairs(items.slice(0, PREVIEW_CASES)).map((row, r) => (
          <div key={r} className={styles.pairRow}>
            {row.map((item, i) =>
              item === undefined ? (
                <div key={i} className={styles.emptyCell} />
              ) : (
                <div key={`${r * 2 + i}:${item.id}`} className={styles.caseCell}>
                  <CaseCard item={item} number={r * 2 + i + 1} onTap={() => openCaseDetail(item)} />
                </div>
              ),
            )}
          </div>
        ))}
      </div>
      <button type="button" className={styles.allCases} onClick={() => push('/cases')}>
        {l10n.svcAllCases(items.length)}
        <Icon of={ChevronRight} size={18} />
      </button>
    </div>
  );
}

/** One section of the services page: its texts, then the cards of its kind. */
export function ServicesSection({ section }: { section: SvcSection }) {
  // The card wrapper appears only if at least one of the three lists has entries, and the lists
  // keep the order shifts, phases, types. Extras belong to the types and stay hidden without them,
  // even when the section has some. The case preview depends on its flag alone, and may still draw
  // nothing if no cases are loaded.
  return (
    <section className={styles.section} data-svc-section="">
      {section.kicker !== '' ? <Kicker text={section.kicker} /> : null}
      <h2 className={styles.sectionTitle}>{section.title}</h2>
      {section.sub !== '' ? <p className={styles.sectionSub}>{section.sub}</p> : null}
      {section.shifts.length + section.phases.length + section.types.length > 0 ? (
        <div className={styles.cards}>
          <Sliced items={section.shifts}>{(shift, i) => <ShiftCard key={`s${i}`} shift={shift} />}</Sliced>
          <Sliced items={section.phases}>{(phase, i) => <PhaseCard key={`p${i}`} phase={phase} />}</Sliced>
          <Sliced items={section.types}>{(type, i) => <TypeCard key={`t${i}`} type={type} />}</Sliced>
        </div>
      ) : null}
      {section.types.length > 0 && section.extras.length > 0 ? <Extras label={section.extrasLabel} extras={section.extras} /> : null}
      {section.isCases ? <CasePreview /> : null}
      {section.resources.length > 0 ? <Resources resources={section.resources} /> : null}
      {section.note !== '' ? <p className={styles.sectionNote}>{section.note}</p> : null}
    </section>
  );
}
