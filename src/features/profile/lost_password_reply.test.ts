/*
 * Runs readLostPasswordReply over a table of status and body pairs, which together pin the order
 * of its checks. For example, a 200 with {code: 7} gives "server" because a code that is no text
 * is refused before success is looked for.
 */
import { describe, expect, it } from 'vitest';
import { readLostPasswordReply } from './lost_password_reply';

describe('readLostPasswordReply', () => {
  it.each([
    [200, { ok: true }, 'sent'],
    [200, { success: true }, 'sent'],
    [200, { ok: 'true' }, 'server'],
    [200, { ok: 1 }, 'server'],
    [200, null, 'server'],
    [500, { code: 'rate' }, 'rate'],
    [400, { data: { code: 'not_found' } }, 'not_found'],
    [404, { code: 'not_found' }, 'not_found'],
    [404, { code: 'rest_no_route' }, 'no_api'],
    [404, null, 'no_api'],
    [404, '<html>not found</html>', 'no_api'],
    [200, { code: 7 }, 'server'],
    [400, { data: { code: ['rate'] } }, 'server'],
    [500, '<html>oops</html>', 'server'],
    [500, ['rate'], 'server'],
  ])('status %i with %j is %s', (status, data, outcome) => {
    expect(readLostPasswordReply(status, data)).toBe(outcome);
  });
});
