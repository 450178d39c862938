import type { ReactNode } from 'react';
import PhotoLibrary from '@material-symbols/svg-400/outlined/photo_library.svg?react';
import ShareRounded from '@material-symbols/svg-400/rounded/share.svg?react';
import { Social } from '../core/share/social';
import { textShareIntent, WECHAT_PACKAGE } from '../core/share/text_share_intent';
import { WeChat } from '../core/wechat/wechat';
import { useL10n, type AppLocalizations } from '../l10n/app_localizations';
import { BrandGlyph, BrandPaths } from './brand_glyph';
import { BrandIcon, BrandIconWidget } from './brand_icon_widget';
import { openExternalUrl, shareLink, SourceLinkButton } from './detail_actions';
import { Icon } from './icon';
import { Ripple } from './ripple';
import { showShareSheet } from './share_sheet';
import styles from './share_bar.module.css';

export interface WeChatShare {
  title: string;
  url: string;
  description: string;
  thumbUrl?: string | null;
}

/**
 * The WeChat button's action. Three routes, each handing over to the next when it fails: the
 * WeChat SDK (only when the app is registered with WeChat), a plain-text share straight to the
 * WeChat app, and the phone's own share sheet. The reader is never told of a failed route.
 */
export async function shareToWeChat(share: WeChatShare, l10n: Pick<AppLocalizations, 'linkCopied'>): Promise<void> {
  const { title, url, description, thumbUrl } = share;
  if (await WeChat.shareWebPage({ title, url, description, thumbUrl })) return;
  try {
    await textShareIntent().sendText({ packageName: WECHAT_PACKAGE, text: `${title}\n${url}` });
    return;
  } catch {
    // WeChat is not installed, or nothing takes the intent (always so in a browser).
  }
  await shareLink(title, url, l10n);
}

interface RoundProps {
  label: string;
  className: string | undefined;
  onTap: () => void;
  children: ReactNode;
}

/** One round 38 px share button with its label as tooltip and accessible name. */
function Round({ label, className, onTap, children }: RoundProps) {
  return (
    <button type="button" className={[styles.round, className].filter(Boolean).join(" ")} title={label} aria-label={label} onClick={onTap}>
      {children}
      <Ripple centered />
    </button>
  );
}

export interface ShareButtonsProps {
  title: string;
  url: string;
  description: string;
  thumbUrl?: string | null;
  /** The page's card-making action; without it there is no card button. */
  onGenerateCard?: () => void;
}

type ButtonTexts = Pick<AppLocalizations, 'cmWechat' | 'generateCard' | 'shareButton' | 'linkCopied' | 'linkInvalid' | 'cannotOpenLink' | 'shareTo' | 'copyLink' | 'openInBrowser' | 'more' | 'cancel'>;

function shareButtons(l10n: ButtonTexts, { title, url, description, thumbUrl, onGenerateCard }: ShareButtonsProps): ReactNode[] {
  const buttons: ReactNode[] = [
    <Round key="wechat" label={l10n.cmWechat} className={styles.wechat} onTap={() => void shareToWeChat({ title, url, description, thumbUrl }, l10n)}>
      <BrandGlyph path={BrandPaths.wechat} color="#FFFFFF" size={20} />
    </Round>,
    <Round key="x" label="X" className={styles.x} onTap={() => void openExternalUrl(l10n, Social.shareToX(title, url))}>
      <BrandIconWidget icon={BrandIcon.x} color="currentColor" size={15} />
    </Round>,
  ];
  if (onGenerateCard) {
    buttons.push(
      <Round key="card" label={l10n.generateCard} className={styles.plain} onTap={onGenerateCard}>
        <Icon of={PhotoLibrary} size={19} />
      </Round>,
    );
  }
  buttons.push(
    <Round key="share" label={l10n.shareButton} className={styles.plain} onTap={() => void showShareSheet(l10n, url, title)}>
      <Icon of={ShareRounded} size={19} />
    </Round>,
  );
  return buttons;
}

/** The round share buttons of a detail page, side by side: WeChat, X, the card action, more. */
export function ShareButtons(props: ShareButtonsProps) {
  return <div className={styles.buttons}>{shareButtons(useL10n(), props)}</div>;
}

/**
 * The same buttons without a card action, each centred in an equally flexible slot (flex 1), for
 * a row that has buttons of its own (the event page puts its calendar button first).
 */
ShareButtons.spread = function spread(l10n: ButtonTexts, props: Omit<ShareButtonsProps, 'onGenerateCard'>): ReactNode[] {
  return shareButtons(l10n, { ...props, onGenerateCard: undefined }).map((button, i) => (
    <div key={i} className={styles.slot} data-share-slot="">
      {button}
    </div>
  ));
};

export interface ShareBarProps extends ShareButtonsProps {
  /** Where the item was taken from; an empty address shows no source button. */
  sourceUrl?: string | null;
}

/** The foot of a detail page: the source button on the left, the share buttons at the right end. */
export function ShareBar({ sourceUrl, ...buttons }: ShareBarProps) {
  const l10n = useL10n();
  return (
    <div className={styles.bar}>
      {sourceUrl ? <SourceLinkButton url={sourceUrl} label={l10n.viewSource} /> : null}
      <span className={styles.spacer} />
      <ShareButtons {...buttons} />
    </div>
  );
}
