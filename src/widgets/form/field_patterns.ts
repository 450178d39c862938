/** The e-mail pattern every address typed in the account forms must match. */
export const emailOk = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** User names: letters, digits, blank, dot, underscore, hyphen and "@". */
export const userOk = /^[A-Za-z0-9 ._\-@]+$/;
