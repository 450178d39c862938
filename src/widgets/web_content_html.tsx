import { useMemo, useState, type ReactNode } from 'react';
import ChatBubble from '@material-symbols/svg-400/outlined/chat_bubble.svg?react';
import Language from '@material-symbols/svg-400/outlined/language.svg?react';
import LinkIcon from '@material-symbols/svg-400/outlined/link.svg?react';
import Verified from '@material-symbols/svg-400/outlined/verified.svg?react';
import { contentImageExtension, contentRuleExtension, contentTableWrapExtension } from '../core/html/content_extensions';
import { LinkTapContext, renderSafeHtml, type LinkTap } from '../core/html/html_renderer';
import { sanitizeContentHtml } from '../core/html/sanitize_content_html';
import { checkAddress } from '../core/links/address_check';
import { useL10n } from '../l10n/app_localizations';
import { BrandIcon, BrandIconWidget } from './brand_icon_widget';
import { openExternalUrl } from './detail_actions';
import { FitText } from './fit_text';
import { Icon } from './icon';
import {
  splitWebContent,
  type ChannelsBlock,
  type CtaBlock,
  type GridBlock,
  type LogosBlock,
  type TableBlock,
} from './web_content_blocks';
import styles from './web_content_html.module.css';

// Site pages draw their pictures and rules like bodies do, and every table scrolls sideways.
const EXTENSIONS = [contentImageExtension(), contentRuleExtension(), contentTableWrapExtension()];

/** The page's address for a link of a block, checked; null when it must not be followed. */
function blockLink(link: string): string | null {
  return link.trim() === '' ? null : checkAddress(link);
}

interface SiteHtmlProps {
  html: string;
  onLinkTap: LinkTap | undefined;
}

/** A stretch of site HTML through the safe HTML path, in the site pages' own styles. */
function SiteHtml({ html, onLinkTap }: SiteHtmlProps) {
  // A redraw of the page around it (a tap list, a theme change) does not parse the text again.
  const rendered = useMemo(() => renderSafeHtml(sanitizeContentHtml(html), EXTENSIONS), [html]);
  return (
    <LinkTapContext value={onLinkTap ?? null}>
      <div className={styles.html}>{rendered}</div>
    </LinkTapContext>
  );
}

function HtmlTable({ block }: { block: TableBlock }) {
  const { headers } = block;
  const width = headers.length > 0 ? headers.length : Math.max(0, ...block.rows.map((row) => row.length));
  // Rows are evened out to the header count, or to the longest row, so columns line up.
  const rows = block.rows.map((row) => Array.from({ length: width }, (_, i) => row[i] ?? ''));
  return (
    // Focusable, so a keyboard can scroll a table wider than the screen.
    <div className={styles.tableScroll} data-site-table-scroll="" tabIndex={0}>
      <div className={styles.tableFrame}>
        <table className={styles.table}>
          {headers.length > 0 ? (
            <thead>
              <tr>
                {headers.map((text, i) => (
                  <th key={i} className={styles.th} scope="col">
                    {text}
                  </th>
                ))}
              </tr>
            </thead>
          ) : null}
          <tbody>
            {rows.map((row, r) => (
              <tr key={r}>
                {row.map((text, i) => (
                  <td key={i} className={styles.td}>
                    {text}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}

function StatGrid({ block }: { block: GridBlock }) {
  return (
    <div className={styles.grid}>
      {block.items.map((item, i) => (
        <div key={i} className={item.featured ? `${styles.stat} ${styles.featured}` : styles.stat} data-featured={item.featured || undefined}>
          <FitText className={styles.statValue}>{item.value}</FitText>
          <span className={styles.statName}>{item.name}</span>
          {item.description !== '' ? <span className={styles.statDescription}>{item.description}</span> : null}
        </div>
      ))}
    </div>
  );
}

function Cta({ block, onLinkTap }: { block: CtaBlock; onLinkTap: LinkTap | undefined }) {
  return (
    <div className={styles.cta}>
      {block.title !== '' ? <p className={styles.ctaTitle}>{block.title}</p> : null}
      {block.text !== '' ? <p className={styles.ctaText}>{block.text}</p> : null}
      {block.buttons.length > 0 ? (
        <div className={styles.ctaButtons}>
          {block.buttons.map((button, i) => (
            <button
              key={i}
              type="button"
              className={button.primary ? `${styles.ctaButton} ${styles.ctaPrimary}` : styles.ctaButton}
              onClick={() => {
                const address = blockLink(button.link);
                if (address !== null) onLinkTap?.(address);
              }}
            >
              {button.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

export interface LogoPillProps {
  name: string;
  /** The logo picture's address; empty for a pill that shows the name. */
  logo: string;
  /** Where a tap goes, outside the app; empty for a pill that takes no taps. */
  link: string;
}

/**
 * A partner's pill of the logo wall: the logo on white, else the name. With a link it opens that
 * address outside the app and grows a little while pressed; without one it does not react.
 * Its width comes from the wall (two per row).
 */
export function LogoPill({ name, logo, link }: LogoPillProps) {
  const l10n = useL10n();
  const picture = checkAddress(logo, { use: 'picture' });
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = picture !== null && failed !== picture;
  const content = showPicture ? (
    <img className={styles.logoImage} src={picture} alt={name} loading="lazy" decoding="async" onError={() => setFailed(picture)} />
  ) : (
    <span className={styles.logoName}>{name}</span>
  );
  const face = picture !== null ? styles.logoOnWhite : styles.logoOnSurface;
  if (link === '') {
    return <div className={`${styles.pill} ${face}`}>{content}</div>;
  }
  return (
    <button
      type="button"
      className={`${styles.pill} ${styles.pillLink} ${face}`}
      aria-label={showPicture ? undefined : name}
      onClick={() => void openExternalUrl(l10n, blockLink(link) ?? '')}
    >
      {content}
    </button>
  );
}

function Logos({ block }: { block: LogosBlock }) {
  return (
    <div className={styles.logos}>
      {block.title !== '' ? <p className={styles.logosTitle}>{block.title}</p> : null}
      <ul className={styles.logoWall} data-logo-wall="">
        {block.logos.map((logo, i) => (
          <li key={i} className={styles.logoSlot}>
            <LogoPill name={logo.name} logo={logo.logo} link={logo.link} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The icon of a contact channel, from its name; the first test that holds wins. */
export function channelIcon(name: string): 'x' | 'telegram' | 'globe' | 'chat' | 'link' | 'verified' {
  const lower = name.toLowerCase();
  if (lower.includes('twitter') || lower.trim() === 'x') return 'x';
  if (lower.includes('telegram')) return 'telegram';
  if (lower.includes('官网') || lower.includes('website')) return 'globe';
  if (lower.includes('公众号') || lower.includes('微信') || lower.includes('wechat')) return 'chat';
  if (lower.includes('linktr')) return 'link';
  return 'verified';
}

function ChannelIcon({ name }: { name: string }): ReactNode {
  switch (channelIcon(name)) {
    case 'x':
      return <BrandIconWidget icon={BrandIcon.x} color="currentColor" size={15} />;
    case 'telegram':
      return <BrandIconWidget icon={BrandIcon.telegram} color="currentColor" size={15} />;
    case 'globe':
      return <Icon of={Language} size={16} />;
    case 'chat':
      return <Icon of={ChatBubble} size={16} />;
    case 'link':
      return <Icon of={LinkIcon} size={16} />;
    case 'verified':
      return <Icon of={Verified} size={16} />;
  }
}

function Channels({ block, onLinkTap }: { block: ChannelsBlock; onLinkTap: LinkTap | undefined }) {
  return (
    <div className={styles.channels}>
      <ul className={styles.channelList}>
        {block.channels.map((channel, i) => (
          <li key={i} className={styles.channel} data-channel-icon={channelIcon(channel.name)}>
            <span className={styles.channelTile}>
              <ChannelIcon name={channel.name} />
            </span>
            <span className={styles.channelName}>{channel.name}</span>
            {channel.link !== '' ? (
              <button
                type="button"
                className={`${styles.channelValue} ${styles.channelLink}`}
                onClick={() => {
                  const address = blockLink(channel.link);
                  if (address !== null) onLinkTap?.(address);
                }}
              >
                {channel.value}
              </button>
            ) : (
              <span className={styles.channelValue}>{channel.value}</span>
            )}
          </li>
        ))}
      </ul>
      {block.warning !== '' ? <p className={styles.channelWarning}>{block.warning}</p> : null}
    </div>
  );
}

export interface WebContentHtmlProps {
  /** The page's HTML as the site wrote it. */
  html: string;
  /** Where a tap on a link of the page goes; without it links do nothing. */
  onLinkTap?: LinkTap;
}

/**
 * A site page: tables, key figures, calls to action, logo walls and contact channels drawn as
 * the app's own blocks, and the HTML between them through the safe HTML path in the site's
 * styles. Load it with the screen that shows it (it carries the HTML renderer).
 */
export function WebContentHtml({ html, onLinkTap }: WebContentHtmlProps) {
  const pieces = useMemo(() => splitWebContent(html), [html]);
  if (pieces.length === 1) return <SiteHtml html={html} onLinkTap={onLinkTap} />;
  return (
    <div className={styles.column}>
      {pieces.map((piece, i) => {
        if (typeof piece === 'string') {
          return piece.trim() === '' ? null : <SiteHtml key={i} html={piece} onLinkTap={onLinkTap} />;
        }
        switch (piece.kind) {
          case 'table':
            return <HtmlTable key={i} block={piece} />;
          case 'grid':
            return <StatGrid key={i} block={piece} />;
          case 'cta':
            return <Cta key={i} block={piece} onLinkTap={onLinkTap} />;
          case 'logos':
            return <Logos key={i} block={piece} />;
          case 'channels':
            return <Channels key={i} block={piece} onLinkTap={onLinkTap} />;
        }
      })}
    </div>
  );
}
