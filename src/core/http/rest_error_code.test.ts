/*
 * Checks the mapping from a failed REST call to a short code without any network: each case builds
 * an ApiError from a status and a parsed body. A 401 is looked up in a fixed list with "login" as
 * fallback; other statuses keep the body's code without its prefixes, or give "server" when there
 * is no text code.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './api_error';
import { restErrorCode } from './rest_error_code';

function failure(status: number, data: unknown): ApiError {
  return new ApiError('status', 'POST', 'http://x/wp-json/zr/v1/auth/login', { status, data, headers: new Headers() });
}

describe('restErrorCode', () => {
  // The three prefixes come off in a fixed order, each at most once: "zr_account_zr_code_expired"
  // loses "zr_account_" and then "zr_", while "zr_zr_twice" loses a single "zr_".
  it.each([
    [401, { code: 'zr_auth_credentials' }, 'credentials'],
    [401, { code: 'zr_auth_password' }, 'password'],
    [401, { code: 'zr_auth_not_registered' }, 'not_registered'],
    [401, { code: 'zr_token_invalid' }, 'login'],
    [401, null, 'login'],
    [401, '', 'login'],
    [500, null, 'server'],
    [500, { message: 'x' }, 'server'],
    [400, { code: 'zr_account_code_invalid' }, 'code_invalid'],
    [400, { code: 'zr_auth_password_wrong' }, 'password_wrong'],
    [400, { code: 'zr_account_zr_code_expired' }, 'code_expired'],
    [400, { code: 'zr_account_zr_auth_x' }, 'x'],
    [404, { code: 'rest_no_route' }, 'rest_no_route'],
    [400, { code: 'zr_zr_twice' }, 'zr_twice'],
    [400, { code: 42 }, 'server'],
    [400, ['zr_x'], 'server'],
    [401, { code: 'constructor' }, 'login'],
    [401, { code: '__proto__' }, 'login'],
    [401, { code: 'toString' }, 'login'],
    [401, { code: 'hasOwnProperty' }, 'login'],
  ])('status %i with %j gives %s', (status, data, expected) => {
    expect(restErrorCode(failure(status, data))).toBe(expected);
  });

  it('gives "server" for a failure without response and for a foreign error', () => {
    expect(restErrorCode(new ApiError('timeout', 'GET', 'u', null))).toBe('server');
    expect(restErrorCode(new Error('boom'))).toBe('server');
  });
});
