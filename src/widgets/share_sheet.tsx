import { useEffect, useRef, useState, type ReactNode } from 'react';
import { openDetachedRoot } from './detached_root';
import LinkRounded from '@material-symbols/svg-400/rounded/link.svg?react';
import MoreHoriz from '@material-symbols/svg-400/rounded/more_horiz.svg?react';
import OpenInBrowser from '@material-symbols/svg-400/rounded/open_in_browser.svg?react';
import { Social } from '../core/share/social';
import type { AppLocalizations } from '../l10n/app_localizations';
import { BottomSheet } from './bottom_sheet';
import { BrandGlyph, BrandPaths } from './brand_glyph';
import { BrandIcon, BrandIconWidget } from './brand_icon_widget';
import { copyLink, openExternalUrl, shareLink } from './detail_actions';
import { Icon } from './icon';
import { Ripple } from './ripple';
import styles from './share_sheet.module.css';

type SheetTexts = Pick<AppLocalizations, 'shareTo' | 'copyLink' | 'openInBrowser' | 'more' | 'cancel' | 'linkCopied' | 'linkInvalid' | 'cannotOpenLink'>;

interface ShareItem {
  label: string;
  icon: ReactNode;
  action: () => Promise<unknown>;
}

function shareItems(l10n: SheetTexts, url: string, title: string): ShareItem[] {
  return [
    {
      label: 'Telegram',
      icon: <BrandIconWidget icon={BrandIcon.telegram} color="#26A5E4" size={24} />,
      action: () => openExternalUrl(l10n, Social.shareToTelegram(title, url)),
    },
    {
      label: 'LinkedIn',
      icon: <BrandGlyph path={BrandPaths.linkedIn} color="#0A66C2" size={24} />,
      action: () => openExternalUrl(l10n, Social.shareToLinkedIn(url)),
    },
    { label: l10n.copyLink, icon: <Icon of={LinkRounded} size={26} />, action: () => copyLink(l10n, url) },
    { label: l10n.openInBrowser, icon: <Icon of={OpenInBrowser} size={26} />, action: () => openExternalUrl(l10n, url) },
    { label: l10n.more, icon: <Icon of={MoreHoriz} size={26} />, action: () => shareLink(title, url, l10n) },
  ];
}

interface ShareSheetProps {
  l10n: SheetTexts;
  url: string;
  title: string;
  /** Called once when the sheet closes, with the chosen entry's action, if any. */
  onClosed: (action: (() => Promise<unknown>) | null) => void;
}

// Time the sheet needs to slide out before it is removed.
const CLOSE_ANIMATION_MS = 250;

function ShareSheet({ l10n, url, title, onClosed }: ShareSheetProps) {
  const [open, setOpen] = useState(true);
  const chosen = useRef<{ action: (() => Promise<unknown>) | null } | null>(null);

  // One close only: a second tap while the sheet slides out does nothing.
  const close = (action: (() => Promise<unknown>) | null) => {
    if (chosen.current !== null) return;
    chosen.current = { action };
    setOpen(false);
  };

  // Runs after the sheet's own effect has closed the dialog, so the action acts on the page.
  useEffect(() => {
    if (!open && chosen.current !== null) onClosed(chosen.current.action);
  }, [open, onClosed]);

  return (
    <BottomSheet open={open} onClose={() => close(null)} dragHandle aria-labelledby="share-sheet-title" className={styles.sheet}>
      <div className={styles.content}>
        <h2 id="share-sheet-title" className={styles.title}>
          {l10n.shareTo}
        </h2>
        <ul className={styles.tiles}>
          {shareItems(l10n, url, title).map((item) => (
            <li key={item.label}>
              <button type="button" className={styles.tile} onClick={() => close(item.action)}>
                <span className={styles.circle}>{item.icon}</span>
                <span className={styles.label}>{item.label}</span>
                <Ripple />
              </button>
            </li>
          ))}
        </ul>
        <hr className={styles.divider} />
        <button type="button" className={styles.cancel} onClick={() => close(null)}>
          {l10n.cancel}
          <Ripple />
        </button>
      </div>
    </BottomSheet>
  );
}

/**
 * Opens the share sheet over the page: Telegram, LinkedIn, copy link, open in the browser and the
 * phone's own share sheet, then cancel. A chosen entry closes the sheet first and then acts on
 * the page, so its messages show there. Completes when the sheet has closed. Called from plain
 * code, it renders into a root of its own.
 */
export function showShareSheet(l10n: SheetTexts, url: string, title: string): Promise<void> {
  const root = openDetachedRoot();
  return new Promise<void>((resolve) => {
    const onClosed = (action: (() => Promise<unknown>) | null) => {
      // The action runs in the same turn as the reader's tap, which the clipboard, new tabs and
      // the browser's share sheet ask for; the sheet is removed once it has slid out.
      if (action) void action();
      resolve();
      root.remove(CLOSE_ANIMATION_MS);
    };
    root.render(<ShareSheet l10n={l10n} url={url} title={title} onClosed={onClosed} />);
  });
}
