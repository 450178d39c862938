/** The coins that news texts are searched for, in this order, each with its keywords in order. */
export const coinKeywords: ReadonlyArray<readonly [coinId: string, keywords: readonly string[]]> = [
  ['bitcoin', ['bitcoin', 'btc', '比特币']],
  ['ethereum', ['ethereum', 'eth', '以太坊', '以太币']],
  ['tether', ['tether', 'usdt', '泰达币']],
  ['ripple', ['xrp', 'ripple', '瑞波']],
  ['binancecoin', ['bnb', 'binance coin', '币安币']],
  ['solana', ['solana', 'sol', '索拉纳']],
  ['usd-coin', ['usdc', 'usd coin']],
  ['dogecoin', ['dogecoin', 'doge', '狗狗币']],
  ['cardano', ['cardano', 'ada', '卡尔达诺']],
  ['tron', ['tron', 'trx', '波场']],
  ['avalanche-2', ['avalanche', 'avax', '雪崩']],
  ['chainlink', ['chainlink', 'link']],
  ['shiba-inu', ['shiba', 'shib', '柴犬币']],
  ['polkadot', ['polkadot', 'dot', '波卡']],
  ['bitcoin-cash', ['bitcoin cash', 'bch', '比特现金']],
  ['litecoin', ['litecoin', 'ltc', '莱特币']],
  ['near', ['near protocol', 'near']],
  ['uniswap', ['uniswap', 'uni']],
  ['aptos', ['aptos', 'apt']],
  ['sui', ['sui']],
];

/** The most coins that one text yields. */
const _maxCoins = 3;

type _Matcher = (text: string) => boolean;

let _matchers: ReadonlyArray<readonly [string, readonly _Matcher[]]> | undefined;

function _escape(keyword: string): string {
  return keyword.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
}

/**
 * Long keywords (5 characters or more) match anywhere; shorter ones only where no ASCII letter
 * or digit stands right before or after them, so "blinking" is no "link" and "canada" no "ada".
 */
function _matcher(keyword: string): _Matcher {
  if ([...keyword].length >= 5) return (text) => text.includes(keyword);
  const pattern = new RegExp(`(?<![a-z0-9])${_escape(keyword)}(?![a-z0-9])`, 'iu');
  return (text) => pattern.test(text);
}

function _coinMatchers(): ReadonlyArray<readonly [string, readonly _Matcher[]]> {
  _matchers ??= coinKeywords.map(([id, keywords]) => [id, keywords.map(_matcher)] as const);
  return _matchers;
}

/**
 * The ids of the coins a text talks about: at most three, in the order of the keyword table (not
 * of their place in the text), each once.
 */
export function detectCoins(text: string): string[] {
  const lower = text.toLowerCase();
  const found: string[] = [];
  for (const [id, matchers] of _coinMatchers()) {
    if (matchers.some((matches) => matches(lower))) found.push(id);
    if (found.length >= _maxCoins) break;
  }
  return found;
}
