import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import { isApiError } from '../../core/http/api_error';
import { isJsonMap, JsonReader } from '../../models/json_reader';
import { LeadException } from './lead_repository';

/** What the server read from an event page; every text is "" when missing. */
export interface EventParse {
  readonly name: string;
  readonly start: string;
  readonly end: string;
  readonly online: boolean;
  readonly city: string;
  readonly organizer: string;
  readonly excerpt: string;
  readonly poster: string;
}

export function parseEventParse(json: unknown): EventParse {
  if (json !== null && !isJsonMap(json)) throw JsonReader.of('EventParse', {}).fail('', 'object', json);
  const reader = JsonReader.of('EventParse', json ?? {});
  const online = reader.raw('online');
  return {
    name: reader.text('name'),
    start: reader.text('start'),
    end: reader.text('end'),
    // Only the flag true and the text "1" mean online; the number 1 and "true" do not.
    online: online === true || online === '1',
    city: reader.text('city'),
    organizer: reader.text('organizer'),
    excerpt: reader.text('excerpt'),
    poster: reader.text('poster'),
  };
}

/** POST "/events/parse": the server reads an event page of the web for the upload form. */
export class EventParseRepository {
  constructor(private readonly client: ApiClient) {}

  async parse(lang: string, url: string): Promise<EventParse> {
    let data: unknown;
    try {
      ({ data } = await this.client.post('/events/parse', { json: { url, lang } }));
    } catch (error) {
      if (!isApiError(error)) throw error;
      const body = error.response?.data;
      if (!isJsonMap(body)) throw new LeadException('parse');
      const reader = JsonReader.of('EventParseError', body);
      throw new LeadException(reader.optionalText('code') ?? 'parse', reader.optionalText('permalink') ?? null);
    }
    return parseEventParse(data);
  }
}

export const eventParseRepositoryProvider = atom((get) => new EventParseRepository(get(apiClientProvider)));
