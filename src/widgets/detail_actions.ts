import type { AppLocalizations } from '../l10n/app_localizations';
import { showSnackBar } from './snack_bar';

/** Schemes the app hands to the platform; anything else (javascript:, data:, intent:) is refused. */
const SAFE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Opens an address outside the application (the browser or the app that owns the link), never
 * inside it: "linkInvalid" when the address does not parse, "cannotOpenLink" when nothing opens it.
 */
export async function openExternalUrl(l10n: Pick<AppLocalizations, 'linkInvalid' | 'cannotOpenLink'>, url: string): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    showSnackBar(l10n.linkInvalid);
    return;
  }
  if (!SAFE_SCHEMES.has(parsed.protocol)) {
    showSnackBar(l10n.cannotOpenLink);
    return;
  }
  // On Android the web view hands a new window to the system, which opens the owning app.
  try {
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
  } catch {
    showSnackBar(l10n.cannotOpenLink);
  }
}
