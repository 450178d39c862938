import type { AppLocalizations } from '../../l10n/app_localizations';
import type { AuthFailure } from '../account/auth_failure';

/** The e-mail pattern every address typed in the account forms must match. */
export const emailOk = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** User names: letters, digits, blank, dot, underscore, hyphen and "@". */
export const userOk = /^[A-Za-z0-9 ._\-@]+$/;

/** The message of a sign-in or sign-up code; "login", "server" and unknown codes are generic. */
export function authErrorMessage(l10n: AppLocalizations, code: string): string {
  switch (code) {
    case 'credentials':
      return l10n.authErrCredentials;
    case 'password':
      return l10n.authErrPassword;
    case 'not_registered':
      return l10n.authErrNotRegistered;
    case 'fields':
      return l10n.authErrFormat;
    case 'weak':
      return l10n.authErrWeak;
    case 'taken':
      return l10n.authErrTaken;
    case 'contact':
      return l10n.authErrContact;
    case 'rate':
      return l10n.authErrRate;
    case 'code_required':
      return l10n.authErrCodeRequired;
    case 'code_invalid':
      return l10n.authErrCodeInvalid;
    case 'code_expired':
      return l10n.authErrCodeExpired;
    default:
      return l10n.authErrServer;
  }
}

/** The server's own message when it sent one, else the code's. */
export function failureMessage(l10n: AppLocalizations, failure: AuthFailure): string {
  return failure.message ?? authErrorMessage(l10n, failure.code);
}
