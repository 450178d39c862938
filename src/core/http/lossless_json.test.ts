/*
 * Checks that numbers in a JSON reply keep their written form, first on the parser alone and then
 * through the HTTP client. In the client tests a mock server returns a raw body, the client hands
 * its text to the parser passed as `parseJson`, and the model classes read the result. Bodies are
 * written as strings because building them from JavaScript numbers would already turn 4.0 into 4.
 * The handlers are reset after each test, so a test must register its reply before it calls the
 * client.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { isLosslessNumber } from 'lossless-json';
import { CalendarItem } from '../../models/calendar_item';
import { MarketData } from '../../models/market_data';
import { ApiClient } from './api_client';
import { ApiError } from './api_error';
import { parseLosslessJson } from './lossless_json';

const TEST_BASE = 'http://api.test/wp-json/zr/v1';
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const client = () => new ApiClient(TEST_BASE, []);

/**
 * The content type matters: the client runs a parser only on a JSON type and would otherwise
 * return the body as text.
 */
function reply(path: string, body: string) {
  server.use(
    http.get(`${TEST_BASE}${path}`, () => new HttpResponse(body, { headers: { 'content-type': 'application/json; charset=UTF-8' } })),
  );
}

describe('parseLosslessJson', () => {
  it('keeps every number as written', () => {
    const data = parseLosslessJson('{"a": 4, "b": 4.0, "c": 2e3, "d": 9007199254740993, "e": [-0.5]}') as Record<string, unknown>;
    // `flat` unpacks the list under `e` so that its number is compared too. 9007199254740993 is
    // 2^53 + 1, which a plain number would round to 9007199254740992.
    expect(Object.values(data).flat().map((n) => (isLosslessNumber(n) ? n.value : n))).toEqual([
      '4',
      '4.0',
      '2e3',
      '9007199254740993',
      '-0.5',
    ]);
  });

  it('keeps the last value of a repeated key, like JSON.parse', () => {
    expect(parseLosslessJson('{"a": "x", "a": "y"}')).toEqual(JSON.parse('{"a": "x", "a": "y"}'));
  });

  it('stores a "__proto__" key as data', () => {
    const data = parseLosslessJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('the lossless parser in the HTTP client', () => {
  const calendarBody = '{"items": [{"title": "CPI", "actual": 4.0, "forecast": 4, "previous": 2e3}]}';

  it('lets the calendar tell 4.0 and 2e3 from 4', async () => {
    reply('/calendar', calendarBody);
    const { data } = await client().get<{ items: unknown[] }>('/calendar', { parseJson: parseLosslessJson });
    const item = CalendarItem.fromJson(data.items[0]);
    // 2e3 comes out as 2000.0, not as its source text: the model writes out the value but keeps it
    // distinct from a plain integer.
    expect([item.actual, item.forecast, item.previous]).toEqual(['4.0', '4', '2000.0']);
  });

  it('loses the difference with the default decoding', async () => {
    reply('/calendar', calendarBody);
    const { data } = await client().get<{ items: unknown[] }>('/calendar');
    const item = CalendarItem.fromJson(data.items[0]);
    expect([item.actual, item.forecast, item.previous]).toEqual(['4', '4', '2000']);
  });

  it('reads a market reply whose fear-and-greed value is written 52.0 as no value', async () => {
    reply('/market', '{"fng": {"data": [{"value": 52.0}]}, "coins": [{"id": "bitcoin", "current_price": 64000.25}]}');
    const { data } = await client().get('/market', { parseJson: parseLosslessJson });
    const market = MarketData.fromJson(data);
    // The value arrives as a `LosslessNumber` with the text 52.0, not 52, and the model treats
    // that as absent, while 64000.25 still becomes a plain number.
    expect(market.fngValue).toBeUndefined();
    expect(market.coins[0]?.currentPrice).toBe(64000.25);
  });

  it('turns malformed JSON into a bad_response error', async () => {
    reply('/calendar', '{"items": [1, }');
    const error = await client()
      .get('/calendar', { parseJson: parseLosslessJson })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'bad_response' });
  });

  it('gives null for an empty body, as the default decoding does', async () => {
    reply('/market', '');
    // The client returns null for a blank body before it calls the parser, which would throw on
    // empty text.
    expect((await client().get('/market', { parseJson: parseLosslessJson })).data).toBeNull();
  });
});
