/*
 * Maps an error code to the localized text shown to the user, with a general server message for
 * codes it does not list.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';

/**
 * Seconds named in the cooldown message when the caller has no wait time from the server.
 */
const DEFAULT_WAIT_S = 60;

/** The message of an account error code, shared by the code requests and the account forms. */
export function emailCodeMessage(l10n: AppLocalizations, code: string, options: { retryAfter?: number | null } = {}): string {
  switch (code) {
    case 'email_invalid':
      return l10n.authErrEmail;
    case 'fields':
      return l10n.authErrFields;
    case 'not_found':
      return l10n.fpErrNotFound;
    case 'taken':
      return l10n.authErrTaken;
    case 'same_email':
      return l10n.authErrSameEmail;
    case 'required':
    case 'login':
      return l10n.authErrLoginFirst;
    case 'cooldown':
      // Only null or undefined falls back: 42 shows 42, a missing value shows 60, and 0 stays 0.
      return l10n.authErrCooldown(options.retryAfter ?? DEFAULT_WAIT_S);
    case 'rate':
      return l10n.authErrRate;
    case 'code_required':
      return l10n.authErrCodeRequired;
    case 'code_invalid':
      return l10n.authErrCodeInvalid;
    case 'code_expired':
      return l10n.authErrCodeExpired;
    case 'password_short':
      return l10n.secPwShort;
    case 'password_mismatch':
      return l10n.secPwMismatch;
    case 'password_required':
      return l10n.authErrPasswordRequired;
    case 'password_wrong':
      return l10n.secPwWrong;
    case 'no_api':
      return l10n.codeNoApi;
    // The code 'server', used for network failures, ends here too.
    default:
      return l10n.authErrServer;
  }
}
