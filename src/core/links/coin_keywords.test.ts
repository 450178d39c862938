/*
 * Feeds texts to detectCoins and compares the ids it returns, order included, then pins the ids of
 * the keyword table itself. The rows cover both ways a keyword matches, anywhere in the text when
 * long and only with no ASCII letter or digit beside it when short, together with the cut after
 * three coins.
 */
import { describe, expect, it } from 'vitest';
import { coinKeywords, detectCoins } from './coin_keywords';

describe('detectCoins', () => {
  it.each<[string, string[]]>([
    ['BTC breaks out', ['bitcoin']],
    ['The blinking lights', []],
    ['Canada adopts a new law', []],
    ['Cardano (ADA) upgrade', ['cardano']],
    ['NEAR rallies', ['near']],
    ['nearly there', []],
    ['Bitcoin, Ethereum, Solana and Dogecoin rise', ['bitcoin', 'ethereum', 'solana']],
    ['Dogecoin, Solana, Ethereum and Bitcoin rise', ['bitcoin', 'ethereum', 'solana']],
    ['Bitcoin Cash forks', ['bitcoin', 'bitcoin-cash']],
    ['比特币上涨', ['bitcoin']],
    ['今天比特币上涨', ['bitcoin']],
    ['比特币x', []],
    ['x比特币', []],
    ['比特币2', []],
    ['以太坊和狗狗币', ['ethereum', 'dogecoin']],
    ['eth/usdt pair', ['ethereum', 'tether']],
    ['eth2 staking', []],
    ['sol-usd', ['solana']],
    ['Solana', ['solana']],
    ['the console', []],
    ['LINK, UNI, APT and SUI', ['chainlink', 'uniswap', 'aptos']],
    ['sui', ['sui']],
    ['usd coin', ['usd-coin']],
    ['', []],
  ])('%o gives %o', (text, ids) => {
    // Four coins match in "LINK, UNI, APT and SUI", but the loop breaks after the third in table
    // order, so "sui" is left out.
    expect(detectCoins(text)).toEqual(ids);
  });

  it('matches case-insensitively in Unicode mode, so the Kelvin sign counts as a letter', () => {
    // "\u212A" case-folds to "k": "\u212Alink" has a letter right before "link".
    expect(detectCoins('\u212Alink')).toEqual([]);
    expect(detectCoins('é link')).toEqual(['chainlink']);
  });

  // Order matters here: since detection stops at three, moving a row can change which coins a
  // crowded text yields.
  it('holds 20 coins in order', () => {
    expect(coinKeywords.map(([id]) => id)).toEqual([
      'bitcoin', 'ethereum', 'tether', 'ripple', 'binancecoin', 'solana', 'usd-coin', 'dogecoin',
      'cardano', 'tron', 'avalanche-2', 'chainlink', 'shiba-inu', 'polkadot', 'bitcoin-cash',
      'litecoin', 'near', 'uniswap', 'aptos', 'sui',
    ]);
  });
});
