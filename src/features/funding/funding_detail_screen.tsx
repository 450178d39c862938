/*
 * Renders the page of one funding round and turns the record's plain strings into what is shown.
 * FundingDetailScreen either hands a record it already has to Body or mounts LoadById, which
 * queries by id and then renders the same Body. Body derives the tags, the fact grid, the
 * introduction, the background list and the source line, and leaves out each of these when its
 * data is empty. The exported helpers work on their arguments alone and hold no state, so they can
 * be called without rendering.
 */
import { Fragment, type ReactNode } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import MoreHoriz from '@material-symbols/svg-400/outlined/more_horiz.svg?react';
import { checkAddress } from '../../core/links/address_check';
import { languageProvider } from '../../core/settings/language';
import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import type { Funding } from '../../models/funding';
import { openExternalUrl } from '../../widgets/detail_actions';
import { GreenTag } from '../../widgets/green_tag';
import { Icon } from '../../widgets/icon';
import { QueryView } from '../../widgets/query_view';
import { shareLink } from '../../widgets/share_link';
import { showSnackBar } from '../../widgets/snack_bar';
import { TopBar } from '../../widgets/top_bar';
import { fundingDetailProvider } from '../events/blocks_providers';
import { RoundAvatar } from './funding_row';
import { amountLabel, investorsOf } from './funding_rules';
import styles from './funding_detail_screen.module.css';

/** One fact of the grid; a wide fact takes a row of its own. */
export interface Fact {
  readonly label: string;
  readonly value: string;
  readonly wide: boolean;
}

/** The grid's rows: wide facts alone, the others two to a row. */
export function factRows(facts: readonly Fact[]): Fact[][] {
  const rows: Fact[][] = [];
  // The row being filled. Facts keep their order: a wide fact closes this row even when it holds a
  // single fact, so a later narrow fact never moves up beside it. Three narrow facts and then a
  // wide one give rows of 2, 1 and 1.
  let row: Fact[] = [];
  for (const fact of facts) {
    if (fact.wide) {
      if (row.length > 0) rows.push(row);
      rows.push([fact]);
      row = [];
    } else {
      row.push(fact);
      if (row.length === 2) {
        rows.push(row);
        // A new array is needed because the old one now belongs to rows; emptying it in place
        // would empty the row just stored.
        row = [];
      }
    }
  }
  // A narrow fact without a partner is still waiting here at the end. No facts at all give no
  // rows.
  if (row.length > 0) rows.push(row);
  return rows;
}

/**
 * Just the texts stageLabel reads, so a caller can pass a small object instead of the full
 * localizations.
 */
type StageTexts = Pick<AppLocalizations, 'fdStageSeed' | 'fdStageEarly' | 'fdStageGrowth' | 'fdStageStrategic' | 'fdStageMa'>;

/** The label of a stage key; the keys are the server's lower-case ones, compared exactly. */
export function stageLabel(stage: string, l10n: StageTexts): string | undefined {
  switch (stage) {
    case 'seed':
      return l10n.fdStageSeed;
    case 'early':
      return l10n.fdStageEarly;
    case 'growth':
      return l10n.fdStageGrowth;
    case 'strategic':
      return l10n.fdStageStrategic;
    case 'ma':
      return l10n.fdStageMa;
    // An unknown key gives undefined rather than the raw key, and Body then shows no stage tag.
    default:
      return undefined;
  }
}

/** The host of the news source without a leading "www.", or undefined. */
export function sourceHost(sourceUrl: string): string | undefined {
  if (sourceUrl === '') return undefined;
  try {
    const host = new URL(sourceUrl).hostname;
    // Some addresses parse without having a host, "mailto:" ones for example.
    if (host === '') return undefined;
    return host.startsWith('www.') ? host.slice(4) : host;
  } catch {
    return undefined;
  }
}

/** The grid's facts: leads, valuation, sector and the other investors, where there are any. */
export function factsOf(f: Funding, l10n: Pick<AppLocalizations, 'fdLead' | 'fdValuation' | 'fdSector' | 'fdInvestorsLabel' | 'fdInvestors'>): Fact[] {
  // The first leadCount names are the leads, so the two slices below split one list without
  // overlap.
  const { all, leadCount } = investorsOf(f);
  // Push order is display order. The wide fact goes last, so it never separates two narrow ones
  // that could share a row.
  const facts: Fact[] = [];
  if (leadCount > 0) facts.push({ label: l10n.fdLead, value: all.slice(0, leadCount).join('、'), wide: false });
  if (f.valuation !== '') facts.push({ label: l10n.fdValuation, value: f.valuation, wide: false });
  if (f.displaySector !== '') facts.push({ label: l10n.fdSector, value: f.displaySector, wide: false });
  // The label depends on the leads: without any, every name goes under the plain investors label;
  // otherwise just the names after the leads are listed. Lead "A" with investors "A" and "B" gives
  // A as lead and B here, because investorsOf skips the repeated name.
  if (all.length > leadCount) {
    facts.push({ label: leadCount === 0 ? l10n.fdInvestorsLabel : l10n.fdInvestors, value: all.slice(leadCount).join('、'), wide: true });
  }
  return facts;
}

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <h2 className={styles.sectionTitle}>
      <span className={styles.sectionBar} aria-hidden="true" />
      {children}
    </h2>
  );
}

/**
 * Rows are keyed by position, which is enough as they hold no state; cells are keyed by label, so
 * two facts of one row must not share a label.
 */
function FactGrid({ facts }: { facts: readonly Fact[] }) {
  return (
    <div className={styles.grid}>
      {factRows(facts).map((row, r) => (
        <div key={r} className={styles.gridRow}>
          {row.map((fact) => (
            <dl key={fact.label} className={styles.cell}>
              <dt className={styles.cellLabel}>{fact.label}</dt>
              <dd className={styles.cellValue}>{fact.value}</dd>
            </dl>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Fetches nothing and expects a complete record. An empty string or an empty list is the sign of a
 * missing value, which is why the blocks below test for exactly that.
 */
function Body({ funding: f }: { funding: Funding }) {
  const l10n = useL10n();
  const stage = stageLabel(f.stage, l10n);
  const facts = factsOf(f, l10n);
  // Trimming before the || matters: an excerpt of blanks becomes "" and falls through to the
  // one-liner. If both are blank, the whole section is dropped.
  const intro = f.excerpt.trim() || f.rd.oneLiner.trim();
  // Label and value pairs in display order. The label is also the React key of its pair, so it has
  // to be unique in this list.
  const background: [string, string][] = [];
  if (f.rd.total !== '') background.push([l10n.fdTotalRaised, f.rd.total]);
  if (f.rd.token !== '') background.push([l10n.fdToken, f.rd.token]);
  if (f.rd.founded !== '') background.push([l10n.fdFounded, f.rd.founded]);
  // The number in the label is the length of the list as given; blanks and repeats are not taken
  // out first.
  if (f.rd.investors.length > 0) background.push([`${l10n.fdAllInvestors}（${f.rd.investors.length}）`, f.rd.investors.join('、')]);
  const host = sourceHost(f.sourceUrl);
  // The address is checked on the tap, not while rendering: the button shows for any non-empty
  // website, and one that checkAddress rejects leads to the snack bar instead of being opened.
  const openWebsite = () => {
    const address = checkAddress(f.website);
    if (address) void openExternalUrl(l10n, address);
    else showSnackBar(l10n.linkInvalid);
  };
  return (
    <>
      <TopBar
        title={l10n.fdDetailTitle}
        actions={
          f.permalink !== '' ? (
            <button type="button" className={styles.share} aria-label={l10n.shareButton} onClick={() => void shareLink(f.company, f.permalink)}>
              <Icon of={MoreHoriz} size={24} />
            </button>
          ) : undefined
        }
      />
      <main className={styles.scroll}>
        <section className={styles.head}>
          <div className={styles.headTop}>
            <RoundAvatar funding={f} size={56} />
            <div className={styles.headText}>
              <h1 className={styles.company}>{f.company}</h1>
              {f.round !== '' || stage || f.displaySector !== '' ? (
                <div className={styles.tags}>
                  {f.round !== '' ? <GreenTag label={f.round} large /> : null}
                  {stage ? <GreenTag label={stage} large /> : null}
                  {f.displaySector !== '' ? <GreenTag label={f.displaySector} large /> : null}
                </div>
              ) : null}
              {f.date !== '' ? <p className={styles.date}>{f.date}</p> : null}
            </div>
          </div>
          <div className={styles.amountLine}>
            <span className={styles.amountLabel}>{l10n.fdAmount}</span>
            <span className={styles.amount}>{amountLabel(f)}</span>
          </div>
        </section>
        {facts.length > 0 ? <FactGrid facts={facts} /> : null}
        {intro !== '' ? (
          <section>
            <SectionTitle>{l10n.fdIntroTitle}</SectionTitle>
            <p className={styles.intro}>{intro}</p>
          </section>
        ) : null}
        {background.length > 0 ? (
          <section>
            <SectionTitle>{l10n.fdBackground}</SectionTitle>
            <dl className={styles.facts}>
              {background.map(([label, value]) => (
                <Fragment key={label}>
                  <dt className={styles.factLabel}>{label}</dt>
                  <dd className={styles.factValue}>{value}</dd>
                </Fragment>
              ))}
            </dl>
            <p className={styles.rootData}>{l10n.fdRootData}</p>
          </section>
        ) : null}
        {f.website !== '' ? (
          <button type="button" className={styles.website} onClick={openWebsite}>
            {l10n.fdWebsite}
          </button>
        ) : null}
        {host ? (
          <p className={styles.source}>
            {l10n.fdSource}：{host}
          </p>
        ) : null}
      </main>
    </>
  );
}

/**
 * The language is read here because it is part of the query key: a retry has to invalidate the
 * entry of the current language and this id. The frame's bar has no share action, since the
 * permalink comes with the record; Body brings its own bar.
 */
function LoadById({ id }: { id: number }) {
  const l10n = useL10n();
  const lang = useAtomValue(languageProvider);
  const queryClient = useQueryClient();
  const round = fundingDetailProvider.use(id);
  return (
    <QueryView
      query={round}
      onRetry={() => void queryClient.invalidateQueries({ queryKey: fundingDetailProvider.key(lang, id) })}
      frame={(view) => (
        <>
          <TopBar title={l10n.fdDetailTitle} />
          {view}
        </>
      )}
    >
      {(funding) => <Body funding={funding} />}
    </QueryView>
  );
}

/** One funding round: the record the list pushed along, else the round read by its id. */
export function FundingDetailScreen({ id, funding }: { id: number; funding?: Funding }) {
  // A record passed in is shown as it is, without a request and without comparing its id to the id
  // argument. LoadById is a component of its own so that its query hook runs just when no record
  // was given.
  return funding ? <Body funding={funding} /> : <LoadById id={id} />;
}
