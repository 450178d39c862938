import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import { isApiError } from '../../core/http/api_error';
import { isJsonMap, JsonReader } from '../../models/json_reader';

/** A refused or failed lead or link parse; `code` is the server's, else "server" or "parse". */
export class LeadException extends Error {
  override readonly name = 'LeadException';

  constructor(
    readonly code: string,
    /** Only from a failed link parse: the listed event's address when the code is "duplicate". */
    readonly permalink: string | null = null,
  ) {
    super(`LeadException(${code})`);
  }

  override toString(): string {
    return `LeadException(${this.code})`;
  }
}

/** The lead types, one per form. */
export type LeadType = 'host' | 'event_upload' | 'service' | 'media' | 'feedback' | 'contact';

/**
 * The body of a lead: type and language first, then every field whose trimmed value is not
 * empty, trimmed, in the order given. Blank fields are left out, not sent empty.
 */
export function leadBody(fields: Iterable<readonly [string, string]>, lang: string, type: string): Record<string, string> {
  const body: Record<string, string> = { type, lang };
  for (const [key, value] of fields) {
    const trimmed = value.trim();
    if (trimmed !== '') body[key] = trimmed;
  }
  return body;
}

function entriesOf(fields: ReadonlyMap<string, string> | Readonly<Record<string, string>>): Iterable<readonly [string, string]> {
  return fields instanceof Map ? fields.entries() : Object.entries(fields);
}

/** The one road of every form's lead to the site's team: POST "/leads". */
export class LeadRepository {
  constructor(private readonly client: ApiClient) {}

  /** Completes when the server accepted the lead; fails with `LeadException` otherwise. */
  async submit(
    fields: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
    lang: string,
    type: LeadType,
  ): Promise<void> {
    try {
      await this.client.post('/leads', { json: leadBody(entriesOf(fields), lang, type) });
    } catch (error) {
      if (!isApiError(error)) throw error;
      const data = error.response?.data;
      // A code of another type than text is a broken reply, not a refusal.
      const code = isJsonMap(data) ? JsonReader.of('LeadError', data).optionalText('code') : undefined;
      throw new LeadException(code ?? 'server');
    }
  }
}

/** Kept for the run; built anew when the shared client changes. */
export const leadRepositoryProvider = atom((get) => new LeadRepository(get(apiClientProvider)));
