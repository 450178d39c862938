import { isApiError } from './api_error';

function stripPrefix(text: string, prefix: string): string {
  return text.startsWith(prefix) ? text.slice(prefix.length) : text;
}

// A map, not an object: a server code such as "constructor" or "__proto__" must not find an
// entry that every object inherits.
const UNAUTHORIZED_CODES: ReadonlyMap<string, string> = new Map([
  ['zr_auth_credentials', 'credentials'],
  ['zr_auth_password', 'password'],
  ['zr_auth_not_registered', 'not_registered'],
]);

/** Turns a failed REST call into the short error code that account screens map to a message. */
export function restErrorCode(error: unknown): string {
  const response = isApiError(error) ? error.response : null;
  const status = response?.status ?? 0;
  const body = response?.data;
  let code = '';
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const value = (body as Record<string, unknown>).code;
    if (typeof value === 'string') code = value;
  }
  if (status === 401) return UNAUTHORIZED_CODES.get(code) ?? 'login';
  if (code === '') return 'server';
  return stripPrefix(stripPrefix(stripPrefix(code, 'zr_account_'), 'zr_auth_'), 'zr_');
}
