import type { AppLocalizations } from '../../l10n/app_localizations';

/** The message of one short error code; `wait` is the seconds a "cooldown" asks for. */
type Say = (l10n: AppLocalizations, wait: number) => string;

const DEFAULT_WAIT_S = 60;

const codeChecks: Readonly<Record<string, Say>> = {
  rate: (l) => l.authErrRate,
  code_required: (l) => l.authErrCodeRequired,
  code_invalid: (l) => l.authErrCodeInvalid,
  code_expired: (l) => l.authErrCodeExpired,
};

const fillRequired: Readonly<Record<string, Say>> = {
  fields: (l) => l.leadFillRequired,
  contact: (l) => l.leadFillRequired,
};

const passwordChecks: Readonly<Record<string, Say>> = {
  password_short: (l) => l.secPwShort,
  password_mismatch: (l) => l.secPwMismatch,
  password_wrong: (l) => l.secPwWrong,
};

/**
 * Every short error code the server sends to a form, with its message, by the kind of form that
 * reads it. A code a form does not know (and every name inherited by a plain object) reads as the
 * generic "Something went wrong".
 */
const tables = {
  /** Sign-in and sign-up: "fields" is a malformed user name or address, "login" a server fault. */
  signIn: {
    ...codeChecks,
    credentials: (l) => l.authErrCredentials,
    password: (l) => l.authErrPassword,
    not_registered: (l) => l.authErrNotRegistered,
    fields: (l) => l.authErrFormat,
    weak: (l) => l.authErrWeak,
    taken: (l) => l.authErrTaken,
    contact: (l) => l.authErrContact,
  },
  /** The code requests and the account forms: "fields" is a field left empty, "login" a sign-in to do. */
  account: {
    ...codeChecks,
    ...passwordChecks,
    email_invalid: (l) => l.authErrEmail,
    fields: (l) => l.authErrFields,
    not_found: (l) => l.fpErrNotFound,
    taken: (l) => l.authErrTaken,
    same_email: (l) => l.authErrSameEmail,
    required: (l) => l.authErrLoginFirst,
    login: (l) => l.authErrLoginFirst,
    cooldown: (l, wait) => l.authErrCooldown(wait),
    password_required: (l) => l.authErrPasswordRequired,
    no_api: (l) => l.codeNoApi,
  },
  /** The password change: only its own refusals have words of their own. */
  password: passwordChecks,
  /** The profile save. */
  profile: {
    profile_saved: (l) => l.epSaved,
    nickname_required: (l) => l.epNickRequired,
    upload_failed: (l) => l.epUploadFailed,
  },
  /** A reward's redemption. */
  redeem: {
    insufficient: (l) => l.ptInsufficient,
    soldout: (l) => l.ptSoldout,
    invalid: (l) => l.ptSoldout,
    contact: (l) => l.ptErrContact,
    login: (l) => l.loginBenefit,
  },
  /** The request forms, each with the refusals it names; anything else is "Submission failed". */
  hostLead: { ...fillRequired, rate: (l) => l.caErrRate },
  contactLead: { ...fillRequired, rate: (l) => l.caErrRate },
  feedbackLead: fillRequired,
  mediaLead: { ...fillRequired, duplicate: (l) => l.mediaDuplicate },
  uploadLead: { fields: (l) => l.leadFillRequired, duplicate: (l) => l.leadErrDuplicate, rate: (l) => l.caErrRate },
} satisfies Record<string, Readonly<Record<string, Say>>>;

export type CodeTable = keyof typeof tables;

const leadTables: ReadonlySet<CodeTable> = new Set(['hostLead', 'contactLead', 'feedbackLead', 'mediaLead', 'uploadLead']);

/** The message of `code` in the forms of `table`. */
export function codeMessage(l10n: AppLocalizations, table: CodeTable, code: string, options: { retryAfter?: number | null } = {}): string {
  const entries: Readonly<Record<string, Say>> = tables[table];
  if (Object.hasOwn(entries, code)) return entries[code]!(l10n, options.retryAfter ?? DEFAULT_WAIT_S);
  return leadTables.has(table) ? l10n.leadFailed : l10n.authErrServer;
}

/** A refused sign-in or sign-up: the server's own message when it sent one, else the code's. */
export function failureMessage(l10n: AppLocalizations, failure: { code: string; message: string | null }): string {
  return failure.message ?? codeMessage(l10n, 'signIn', failure.code);
}
