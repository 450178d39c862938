import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import { isApiError } from '../../core/http/api_error';
import { restErrorCode } from '../../core/http/rest_error_code';
import { isJsonMap, JsonReader } from '../../models/json_reader';

/** What the server says after sending a code. */
export interface EmailCodeSent {
  /** The address the code went to, trimmed; empty when the reply does not name it. */
  readonly email: string;
  /** Whole seconds until the next code may be asked for. */
  readonly resendIn: number;
}

/** A refused or failed code request. "no_api": the server has no code endpoint. */
export class EmailCodeException extends Error {
  override readonly name = 'EmailCodeException';

  constructor(
    readonly code: string,
    readonly retryAfter: number | null = null,
  ) {
    super(`EmailCodeException(${code})`);
  }

  override toString(): string {
    return `EmailCodeException(${this.code})`;
  }
}

export type EmailCodePurpose = 'register' | 'reset' | 'email';

const DEFAULT_RESEND_S = 60;

/** The e-mail verification codes of sign-up, password reset and e-mail change. */
export class EmailCodeRepository {
  constructor(private readonly client: ApiClient) {}

  async send(
    lang: string,
    purpose: EmailCodePurpose,
    target: { email?: string; login?: string },
  ): Promise<EmailCodeSent> {
    const body: Record<string, string> = { purpose };
    if (target.email !== undefined) body.email = target.email;
    if (target.login !== undefined) body.login = target.login;
    body.lang = lang;
    let data: unknown;
    try {
      ({ data } = await this.client.post('/auth/email-code', { json: body }));
    } catch (error) {
      if (isApiError(error)) throw EmailCodeRepository.failure(error);
      throw error;
    }
    const reply = JsonReader.of('EmailCodeReply', isJsonMap(data) ? data : {});
    const email = reply.text('email').trim();
    reply.optionalReal('expires_in');
    const resendIn = reply.optionalReal('resend_in');
    return { email, resendIn: resendIn === undefined ? DEFAULT_RESEND_S : Math.trunc(resendIn) };
  }

  private static failure(error: unknown): EmailCodeException {
    const response = isApiError(error) ? error.response : null;
    const data = response?.data;
    let replyCode = '';
    if (isJsonMap(data)) replyCode = JsonReader.of('EmailCodeError', data).text('code');
    if (response?.status === 404 && replyCode === 'rest_no_route') return new EmailCodeException('no_api');
    let retryAfter: number | null = null;
    if (isJsonMap(data) && isJsonMap(data.data)) {
      const wait = JsonReader.of('EmailCodeError.data', data.data).optionalReal('retry_after');
      if (wait !== undefined) retryAfter = Math.trunc(wait);
    }
    return new EmailCodeException(restErrorCode(error), retryAfter);
  }
}

export const emailCodeRepositoryProvider = atom((get) => new EmailCodeRepository(get(apiClientProvider)));
