import { isJsonMap } from '../../models/json_reader';
import { isApiError } from '../../core/http/api_error';
import { restErrorCode } from '../../core/http/rest_error_code';

/** A refused sign-in or sign-up: the short error code and the server's own message, if any. */
export class AuthFailure {
  constructor(
    /** A code of `restErrorCode`, or "server". */
    readonly code: string,
    /** The server's message, trimmed; null when it sent none or only blanks. */
    readonly message: string | null = null,
  ) {}

  static fromHttpError(error: unknown): AuthFailure {
    const data = isApiError(error) ? error.response?.data : undefined;
    let message: string | null = null;
    if (isJsonMap(data) && typeof data.message === 'string') {
      const trimmed = data.message.trim();
      message = trimmed === '' ? null : trimmed;
    }
    return new AuthFailure(restErrorCode(error), message);
  }
}
