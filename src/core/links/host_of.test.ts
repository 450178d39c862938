import { describe, expect, it } from 'vitest';
import { hostOf } from './host_of';

describe('hostOf', () => {
  it.each([
    ['https://www.coingecko.com/en', 'coingecko.com'],
    ['https://defillama.com', 'defillama.com'],
    // One "www." only, and only with its dot.
    ['https://www.www.example.com/', 'www.example.com'],
    ['https://wwwexample.com/', 'wwwexample.com'],
    // In lower case, so the "www." goes whatever its case; no "xn--" form.
    ['https://www.CoinGecko.com/', 'coingecko.com'],
    ['HTTPS://WWW.Example.COM', 'example.com'],
    ['https://www.币安.COM/zh', '币安.com'],
    ['http://user@host.example:8080/path?q=1', 'host.example'],
    ['https://[::1]/x', '[::1]'],
    // A bare host name is a path, not a host.
    ['coingecko.com', ''],
    ['', ''],
    ['not an address', ''],
    ['https://exa mple.com/', ''],
    ['mailto:desk@example.com', ''],
  ])('%j gives %j', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});
