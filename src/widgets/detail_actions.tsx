import { Capacitor } from '@capacitor/core';
import { checkAddress } from '../core/links/address_check';
import { useL10n, type AppLocalizations } from '../l10n/app_localizations';
import { Ripple } from './ripple';
import { showSnackBar } from './snack_bar';
import styles from './detail_actions.module.css';

type Messages = Pick<AppLocalizations, 'linkInvalid' | 'cannotOpenLink'>;

/**
 * Opens an address outside the application, never in a view inside it: on Android the system
 * browser (or, for mail and phone addresses, the app that owns them); in a browser a new tab that
 * cannot reach back into this page. Only absolute http, https, mailto and tel addresses open;
 * anything else, an empty address included, shows "linkInvalid". When the platform refuses, the
 * reader sees "cannotOpenLink".
 */
export async function openExternalUrl(l10n: Messages, url: string): Promise<void> {
  // The catalogue is read before the first wait, so a language change meanwhile cannot mix texts.
  const { linkInvalid, cannotOpenLink } = l10n;
  const address = checkAddress(url, { base: null });
  if (address === null) {
    showSnackBar(linkInvalid);
    return;
  }
  try {
    const opened = await openOutside(address);
    if (!opened) showSnackBar(cannotOpenLink);
  } catch {
    showSnackBar(cannotOpenLink);
  }
}

async function openOutside(address: string): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    // Handed to the system as a view intent: the browser or the app that owns the address
    // opens it, outside this app. No app for it gives "completed: false".
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url: address });
    return completed;
  }
  // A browser tab, or a mail or phone address, which the browser hands to the system. With
  // "noopener" the new tab has no handle on this page, and window.open gives null whether or
  // not it opened, so only a throw counts as a refusal.
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}

/**
 * Copies the address to the clipboard as plain text and confirms with "linkCopied". A clipboard
 * that refuses (no permission, no focus) is not reported as a copy.
 */
export async function copyLink(l10n: Pick<AppLocalizations, 'linkCopied'>, url: string): Promise<boolean> {
  const { linkCopied } = l10n;
  try {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: url });
  } catch (error) {
    console.debug(`copyLink failed: ${String(error)}`);
    return false;
  }
  showSnackBar(linkCopied);
  return true;
}

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
}

/**
 * The phone's own share sheet with the title and the address on two lines, the title as subject.
 * In a browser the Web Share interface does the same; a browser without it (most desktops)
 * copies the address instead, so the action always leaves the reader something to paste.
 * Waits until the share sheet has closed.
 */
export async function shareLink(title: string, url: string, l10n: Pick<AppLocalizations, 'linkCopied'>): Promise<void> {
  const text = `${title}\n${url}`;
  if (Capacitor.isNativePlatform()) {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ title, text });
    } catch {
      // The reader closed the sheet without choosing: nothing to report.
    }
    return;
  }
  const nav = navigator as Navigator & WebShareNavigator;
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ title, text });
      return;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      // Refused (no user gesture left, unsupported data): fall through to the copy.
    }
  }
  await copyLink(l10n, url);
}

export interface SourceLinkButtonProps {
  url: string;
  label: string;
}

/** The compact tinted button that opens the item's source outside the app. */
export function SourceLinkButton({ url, label }: SourceLinkButtonProps) {
  const l10n = useL10n();
  return (
    <button type="button" className={styles.source} onClick={() => void openExternalUrl(l10n, url)}>
      {label}
      <Ripple />
    </button>
  );
}
