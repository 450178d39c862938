import { isJsonMap } from '../../models/json_reader';

/** What a reset-link request came to. */
export type LostPasswordOutcome = 'sent' | 'no_api' | 'not_found' | 'rate' | 'server';

function codeOf(value: unknown): string | undefined | null {
  if (value === undefined || value === null) return undefined;
  // A code that is there but is no text makes the reply unreadable.
  return typeof value === 'string' ? value : null;
}

/**
 * Reads the reply of POST "/auth/lost-password", whatever its status. Only the JSON value true
 * under "ok" or "success" is a success ({"ok": "true"} is not); a 404 without the code
 * "not_found" means the site has no such endpoint.
 */
export function readLostPasswordReply(status: number, data: unknown): LostPasswordOutcome {
  const body = data === null || data === undefined || data === '' ? {} : data;
  if (!isJsonMap(body)) return status === 404 ? 'no_api' : 'server';
  const code = codeOf(body.code);
  if (code === null) return 'server';
  if (status === 404 && code !== 'not_found') return 'no_api';
  if (body.ok === true || body.success === true) return 'sent';
  let failure = code;
  if (failure === undefined && isJsonMap(body.data)) {
    const inner = codeOf(body.data.code);
    if (inner === null) return 'server';
    failure = inner;
  }
  if (failure === 'not_found') return 'not_found';
  if (failure === 'rate') return 'rate';
  return 'server';
}
