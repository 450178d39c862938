/*
 * Exercises the market repository, its last-good slot and the provider's language-free key against
 * raw server replies. The slot lives in the module and outlasts a repository, so each test starts
 * by emptying it. Most tests queue a series of reply texts and fetch one after the other,
 * comparing results by identity to tell a kept reply from a freshly parsed one. The last test
 * controls the timing itself, to make two fetches finish in the opposite order to their start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { createStore } from 'jotai';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { applyOverrides } from '../../core/state/overrides';
import { createQueryClient } from '../../core/state/query_client';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { marketProvider } from './market_providers';
import { MarketRepository } from './market_repository';

const server = setupMswServer();
/**
 * Filled by the handler in replies(), and used to check the query string and to count requests.
 */
const seen: URL[] = [];

/** Answers GET /market with the given raw texts in turn (the last one repeats). */
function replies(...bodies: (string | null)[]) {
  // Counts requests, not fetches that succeeded. With two bodies, requests 1, 2 and 3 get indexes
  // 0, 1 and 1.
  let i = 0;
  server.use(
    http.get(`${TEST_BASE}/market`, ({ request }) => {
      seen.push(new URL(request.url));
      // A null body is sent as an empty response, which is also what a call without arguments
      // would give.
      const body = bodies[Math.min(i++, bodies.length - 1)] ?? null;
      // The word "fail" is a marker for a 502 and is never sent as a body.
      if (body === 'fail') return HttpResponse.json({ code: 'x' }, { status: 502 });
      // The text is sent as written. Building it with HttpResponse.json would turn 52.0 into 52
      // and hide the difference that the lossless reading depends on.
      return new HttpResponse(body, { headers: { 'content-type': 'application/json' } });
    }),
  );
}

const coin = (id: string) => `{"id": "${id}", "symbol": "${id.slice(0, 3)}", "name": "${id}", "current_price": 1.5}`;
/**
 * The value is pasted in as raw text, so the caller decides whether the reply says 52 or 52.0.
 * Without ids the coins are an empty array.
 */
const withCoins = (fng: string, ...ids: string[]) =>
  `{"fng": {"data": [{"value": ${fng}, "value_classification": "Greed"}]}, "flows": {"tvl": {"delta": 5, "pct": 0.1}}, "coins": [${ids.map(coin).join(',')}]}`;

let repo: MarketRepository;

beforeEach(() => {
  // Without this, a reply with coins from an earlier test would answer the first coinless reply of
  // the next one.
  MarketRepository.forgetLastGoodReply();
  // Emptied in place, because the handlers hold on to this same array.
  seen.length = 0;
  repo = new MarketRepository(new ApiClient(TEST_BASE, []));
});

describe('MarketRepository.fetchMarket', () => {
  it('asks for the full reply without a language', async () => {
    replies(withCoins('52', 'bitcoin'));
    await repo.fetchMarket();
    // The whole list of parameters is compared, so an added language would fail here. The number 1
    // arrives as text.
    expect([...(seen[0] as URL).searchParams]).toEqual([['full', '1']]);
  });

  it('reads the fear-and-greed value losslessly: 52.0 gives no value, 52 gives 52', async () => {
    replies(withCoins('52.0', 'bitcoin'), withCoins('52', 'bitcoin'));
    // Both replies have coins, so neither result can come from the slot: the missing value is down
    // to how 52.0 is read.
    expect((await repo.fetchMarket()).fngValue).toBeUndefined();
    expect((await repo.fetchMarket()).fngValue).toBe(52);
  });

  it('returns a first reply without coins unchanged, and an empty body as an empty reply', async () => {
    // The slot is empty here, so the coinless replies have nothing to fall back on. The value is a
    // string in this reply and is still read as the number 30.
    replies('{"fng": {"data": [{"value": "30", "value_classification": "Fear"}]}, "coins": []}', null);
    expect(await repo.fetchMarket()).toMatchObject({ fngValue: 30, coins: [] });
    expect(await repo.fetchMarket()).toMatchObject({ fngValue: undefined, coins: [] });
  });

  it('answers a reply without coins with the last reply that had coins, whole', async () => {
    replies(withCoins('40', 'bitcoin', 'ethereum'), '{"fng": {"data": [{"value": "90"}]}, "coins": []}', null);
    const first = await repo.fetchMarket();
    const second = await repo.fetchMarket();
    // Identity shows that the kept reply is returned whole. The second reply's own value of 90 is
    // dropped with it, not merged into the older coins.
    expect(second).toBe(first);
    expect(second.fngValue).toBe(40);
    expect(await repo.fetchMarket()).toBe(first);
  });

  it('replaces the kept reply with a newer one that has coins but no fear and greed or flows', async () => {
    // Coins alone decide what is kept: the newer reply replaces the slot even though it loses the
    // value 40 and the flows.
    replies(withCoins('40', 'bitcoin'), `{"coins": [${coin('solana')}]}`, '{"coins": []}');
    await repo.fetchMarket();
    const newer = await repo.fetchMarket();
    expect(newer).toMatchObject({ fngValue: undefined, tvl: undefined });
    expect(await repo.fetchMarket()).toBe(newer);
  });

  it('keeps the slot across repositories', async () => {
    replies(withCoins('40', 'bitcoin'), '{"coins": []}');
    const first = await repo.fetchMarket();
    // The second repository has made no fetch before, so the reply can only come from the slot
    // they share.
    expect(await new MarketRepository(new ApiClient(TEST_BASE, [])).fetchMarket()).toBe(first);
  });

  it('fails on transport and parse failures, never answering them from the slot', async () => {
    // The four bodies match the four fetches in order: one fills the slot, then come a 502, a coin
    // whose id is a number, and an array where an object is expected. The slot is filled first so
    // that a fallback, if there were one, would make the rejections fail.
    replies(withCoins('40', 'bitcoin'), 'fail', '{"coins": [{"id": 5}]}', '[1]');
    await repo.fetchMarket();
    await expect(repo.fetchMarket()).rejects.toThrow();
    await expect(repo.fetchMarket()).rejects.toThrow(TypeError);
    await expect(repo.fetchMarket()).rejects.toThrow(TypeError);
  });
});

describe('marketProvider', () => {
  it('has one key for every language, so a language change fetches nothing', async () => {
    // Equal keys make both languages share one cache entry.
    expect(marketProvider.key('en')).toEqual(marketProvider.key('zh'));
    replies(withCoins('40', 'bitcoin'));
    const store = createStore();
    applyOverrides(store, [apiClientProvider.override(new ApiClient(TEST_BASE, []))]);
    const queries = createQueryClient();
    const en = await queries.fetchQuery(marketProvider.query(store.get, 'en'));
    const zh = await queries.fetchQuery(marketProvider.query(store.get, 'zh'));
    // The same object and a single request show that the second call was answered from the cache.
    expect(zh).toBe(en);
    expect(seen).toHaveLength(1);
  });
});

describe('overlapping fetches', () => {
  it('an older fetch that finishes later never replaces the reply of a newer one', async () => {
    let call = 0;
    let arrived!: () => void;
    let release!: () => void;
    // Promise executors run at once, so arrived and release are set before a request can use them.
    const firstArrived = new Promise<void>((r) => (arrived = r));
    const released = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`${TEST_BASE}/market`, async () => {
        call += 1;
        // The number is copied before the wait, because call has moved on to 2 by the time the
        // first request continues.
        const mine = call;
        // The first request is held until the second has answered; the third has no coins.
        if (mine === 1) {
          arrived();
          await released;
        }
        const body = mine === 1 ? withCoins('10', 'oldcoin') : mine === 2 ? withCoins('80', 'newcoin') : '{"coins": []}';
        return new HttpResponse(body, { headers: { 'content-type': 'application/json' } });
      }),
    );
    const older = repo.fetchMarket();
    // Waiting until the first request has reached the server fixes the numbering: the held request
    // belongs to the older fetch.
    await firstArrived;
    const newer = repo.fetchMarket();
    await newer;
    // Released only after the newer fetch has written the slot, so the older one finds a later
    // start recorded there and leaves it alone.
    release();
    expect((await newer).coins[0]?.id).toBe('newcoin');
    // The older fetch still answers with its own reply ...
    expect((await older).coins[0]?.id).toBe('oldcoin');
    // ... but the slot keeps the newer one.
    const kept = await repo.fetchMarket();
    // The third reply has no coins, so this result reads out the slot.
    expect(kept.coins[0]?.id).toBe('newcoin');
    expect(kept.fngValue).toBe(80);
  });
});
