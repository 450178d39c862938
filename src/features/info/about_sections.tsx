import AlternateEmail from '@material-symbols/svg-400/outlined/alternate_email.svg?react';
import ChatBubble from '@material-symbols/svg-400/outlined/chat_bubble.svg?react';
import Language from '@material-symbols/svg-400/outlined/language.svg?react';
import LinkIcon from '@material-symbols/svg-400/outlined/link.svg?react';
import Mail from '@material-symbols/svg-400/outlined/mail.svg?react';
import PlayCircle from '@material-symbols/svg-400/outlined/play_circle.svg?react';
import Send from '@material-symbols/svg-400/outlined/send.svg?react';
import { checkAddress } from '../../core/links/address_check';
import { boundedText, isJsonMap } from '../../models/json_reader';
import { useNavigator } from '../../core/nav/navigator';
import { useL10n } from '../../l10n/app_localizations';
import { ActionPill } from '../../widgets/action_pill';
import { classNames } from '../../widgets/class_names';
import { openExternalUrl } from '../../widgets/detail_actions';
import { headIconFor } from '../../widgets/head_icon_for';
import { Sliced } from '../../widgets/growing_slice';
import { Icon, type SvgIcon } from '../../widgets/icon';
import { openInfoLink } from '../../widgets/open_info_link';
import { LogoPill } from '../../widgets/web_content_html';
import decorations from '../../core/theme/decorations.module.css';
import styles from './about_sections.module.css';

type JsonMap = Readonly<Record<string, unknown>>;

const EMPTY: JsonMap = {};

/** A section of the reply: anything but an object counts as an empty one. */
export function sectionOf(sections: JsonMap, key: string): JsonMap {
  const value = sections[key];
  return isJsonMap(value) ? value : EMPTY;
}

/** The objects of a list value; any other value is an empty list. */
export function objectsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** A text value trimmed; a number, a flag or anything else reads as empty. */
export function textOf(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? boundedText(key, value.trim()) : '';
}

/** A position counted from 1 as two digits at least: "01", "09", "10", "100". */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * A channel address checked as written and read against the site (absolute ones stay as they
 * are). A refused one goes on as written, so that opening it reports the bad link.
 */
function resolvedOnSite(url: string): string {
  return checkAddress(url) ?? url;
}

export interface InfoSectionTitleProps {
  title: string;
  sub?: string;
  /** The level of the title's heading: 2 where no page heading stands above the section. */
  level?: 2 | 3;
}

/**
 * The title of an about or media section: a green bar and the title, and the sub-line under it.
 * An empty title keeps the section's place with a gap and shows no sub-line either.
 */
export function InfoSectionTitle({ title, sub = '', level = 3 }: InfoSectionTitleProps) {
  const Title = level === 2 ? 'h2' : 'h3';
  if (title === '') return <div className={styles.titleGap} data-section-title-gap="" />;
  return (
    <div className={styles.sectionTitle}>
      <div className={styles.titleRow}>
        <span className={styles.bar} aria-hidden="true" />
        <Title className={styles.title}>{title}</Title>
      </div>
      {sub !== '' ? <p className={styles.sub}>{sub}</p> : null}
    </div>
  );
}

/** One numbered row: its name and an optional description. */
export type NumberedRow = readonly [name: string, desc: string];

/** Rows numbered "01", "02", … in the figure font, each a name and its description. */
export function NumberedRows({ rows }: { rows: readonly NumberedRow[] }) {
  return (
    <ol className={styles.rows}>
      <Sliced items={rows} end="li">
        {([name, desc], i) => (
          <li key={i} className={styles.row}>
            <span className={classNames(decorations.mono, styles.rowNumber)} aria-hidden="true">
              {twoDigits(i + 1)}
            </span>
            <div className={styles.rowText}>
              <span className={styles.rowName}>{name}</span>
              {desc !== '' ? <span className={styles.rowDesc}>{desc}</span> : null}
            </div>
          </li>
        )}
      </Sliced>
    </ol>
  );
}

/**
 * The partner logos by group: each group's label, then its pills two to a row. A group without
 * entries is left out, label and all.
 */
export function PartnerWall({ groups }: { groups: readonly unknown[] }) {
  const shown = groups.filter(isJsonMap).map((group) => ({ label: textOf(group, 'label'), items: objectsOf(group['items']) }));
  return (
    <div className={styles.wall}>
      <Sliced items={shown.filter((group) => group.items.length > 0)}>
        {(group, g) => (
          <div key={g} className={styles.group} data-partner-group="">
            {group.label !== '' ? <p className={styles.groupLabel}>{group.label}</p> : null}
            <ul className={styles.logos}>
              <Sliced items={group.items} end="li">
                {(item, i) => (
                  <li key={i} className={styles.logoSlot}>
                    {/* The pill checks the logo's address and opens its link outside the app. */}
                    <LogoPill name={textOf(item, 'name')} logo={textOf(item, 'logo')} link={textOf(item, 'url')} />
                  </li>
                )}
              </Sliced>
            </ul>
          </div>
        )}
      </Sliced>
    </div>
  );
}

const channelIcons: ReadonlyArray<readonly [readonly string[], SvgIcon]> = [
  [['x'], AlternateEmail],
  [['globe'], Language],
  [['telegram', 'send'], Send],
  [['wechat', 'weixin', 'message'], ChatBubble],
  [['mail'], Mail],
  [['youtube', 'video'], PlayCircle],
];

/** The icon of a contact channel by its icon name; an unknown name gets the chain link. */
export function channelIconOf(name: string): SvgIcon {
  return channelIcons.find(([names]) => names.includes(name))?.[1] ?? LinkIcon;
}

function StatsSection({ section }: { section: JsonMap }) {
  const items = objectsOf(section['items']);
  if (items.length === 0) return null;
  return (
    <section data-about-section="stats">
      <InfoSectionTitle title={textOf(section, 'title')} />
      <ul className={styles.stats}>
        <Sliced items={items} end="li">
          {(item, i) => (
            <li key={i} className={classNames(decorations.cardFace, styles.stat)}>
              <span className={classNames(decorations.mono, styles.statValue)}>{textOf(item, 'value')}</span>
              <span className={styles.statLabel}>{textOf(item, 'label')}</span>
            </li>
          )}
        </Sliced>
      </ul>
    </section>
  );
}

function BusinessSection({ section }: { section: JsonMap }) {
  const items = objectsOf(section['items']);
  if (items.length === 0) return null;
  return (
    <section data-about-section="business">
      <InfoSectionTitle title={textOf(section, 'title')} sub={textOf(section, 'sub')} />
      <NumberedRows rows={items.map((item) => [textOf(item, 'name'), textOf(item, 'desc')] as const)} />
    </section>
  );
}

function ShiftsSection({ section }: { section: JsonMap }) {
  const items = objectsOf(section['items']);
  if (items.length === 0) return null;
  const note = textOf(section, 'note');
  return (
    <section data-about-section="shifts">
      <InfoSectionTitle title={textOf(section, 'title')} />
      <Sliced items={items}>
        {(item, i) => (
          <div key={i} className={classNames(decorations.cardFace, styles.shift)}>
            <span className={classNames(decorations.mono, styles.shiftBadge)}>{`SHIFT ${twoDigits(i + 1)}`}</span>
            <h4 className={styles.shiftTitle}>{textOf(item, 'title')}</h4>
            <p className={styles.shiftDesc}>{textOf(item, 'desc')}</p>
          </div>
        )}
      </Sliced>
      {note !== '' ? <p className={styles.note}>{note}</p> : null}
    </section>
  );
}

function CtaSection({ section }: { section: JsonMap }) {
  const { push } = useNavigator();
  const l10n = useL10n();
  const strong = textOf(section, 'strong');
  const buttons = objectsOf(section['buttons']);
  if (strong === '' && buttons.length === 0) return null;
  const text = textOf(section, 'text');
  return (
    <section className={styles.cta} data-about-section="cta">
      {strong !== '' ? <p className={styles.ctaStrong}>{strong}</p> : null}
      {text !== '' ? <p className={styles.ctaText}>{text}</p> : null}
      <div className={styles.ctaButtons}>
        <Sliced items={buttons.filter((button) => textOf(button, 'text') !== '')}>
          {(button, i) => (
            <div key={i} className={styles.ctaSlot}>
              <ActionPill
                action={{
                  label: textOf(button, 'text'),
                  icon: headIconFor(textOf(button, 'icon')),
                  onTap: () => openInfoLink(push, l10n, textOf(button, 'url')),
                }}
              />
            </div>
          )}
        </Sliced>
      </div>
    </section>
  );
}

function PartnersSection({ section }: { section: JsonMap }) {
  const groups = objectsOf(section['groups']);
  if (groups.length === 0) return null;
  return (
    <section data-about-section="partners">
      <InfoSectionTitle title={textOf(section, 'title')} />
      <PartnerWall groups={groups} />
    </section>
  );
}

function ChannelsSection({ section }: { section: JsonMap }) {
  const l10n = useL10n();
  const items = objectsOf(section['items']);
  if (items.length === 0) return null;
  return (
    <section data-about-section="channels">
      <InfoSectionTitle title={textOf(section, 'title')} />
      <ul className={classNames(decorations.cardFace, styles.channels)}>
        <Sliced items={items} end="li">
          {(item, i) => {
            const url = textOf(item, 'url');
            const content = (
              <>
                <Icon of={channelIconOf(textOf(item, 'icon'))} size={18} className={styles.channelIcon} />
                <span className={styles.channelName}>{textOf(item, 'name')}</span>
                <span className={classNames(decorations.mono, styles.channelValue)}>{textOf(item, 'value')}</span>
              </>
            );
            return (
              <li key={i} className={styles.channel}>
                {url === '' ? (
                  <div className={styles.channelRow}>{content}</div>
                ) : (
                  <button
                    type="button"
                    className={classNames(styles.channelRow, styles.channelButton)}
                    // Channel addresses always leave the app, a site address included.
                    onClick={() => void openExternalUrl(l10n, resolvedOnSite(url))}
                  >
                    {content}
                  </button>
                )}
              </li>
            );
          }}
        </Sliced>
      </ul>
    </section>
  );
}

/**
 * The structured about page: key figures, lines of business, industry shifts, a call to action,
 * the partner wall and the contact channels, always in this order whatever the order of the
 * reply's keys, each only when it has something to show.
 */
export function AboutSections({ sections }: { sections: JsonMap }) {
  return (
    <div className={styles.about} data-about-sections="">
      <StatsSection section={sectionOf(sections, 'stats')} />
      <BusinessSection section={sectionOf(sections, 'business')} />
      <ShiftsSection section={sectionOf(sections, 'shifts')} />
      <CtaSection section={sectionOf(sections, 'cta')} />
      <PartnersSection section={sectionOf(sections, 'partners')} />
      <ChannelsSection section={sectionOf(sections, 'channels')} />
    </div>
  );
}
