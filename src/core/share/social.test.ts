/*
 * Pins the exact share addresses and the encoding beneath them. Every query value passes through
 * `encodeComponent`, so a shared link's own "?" or "&" cannot split the outer query.
 */
import { describe, expect, it } from 'vitest';
import { Social, encodeComponent } from './social';
import { ShareHosts } from './share_hosts';

describe('Social', () => {
  it.each([
    ['X', () => Social.shareToX('A & B', 'a/b?c=1'), `https://${ShareHosts.x}/intent/tweet?text=A%20%26%20B&url=a%2Fb%3Fc%3D1`],
    ['Telegram', () => Social.shareToTelegram('A & B', 'a/b?c=1'), `https://${ShareHosts.telegram}/share/url?url=a%2Fb%3Fc%3D1&text=A%20%26%20B`],
    ['LinkedIn', () => Social.shareToLinkedIn('https://site.test/a/1/?x=y#z'), `https://${ShareHosts.linkedIn}/sharing/share-offsite/?url=https%3A%2F%2Fsite.test%2Fa%2F1%2F%3Fx%3Dy%23z`],
  ])('builds the %s address', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });

  // The table above builds its expectations from `ShareHosts` and would follow a changed host;
  // these literals would not.
  it('writes the default hosts', () => {
    expect(Social.shareToX('t', 'u')).toBe('https://x.com/intent/tweet?text=t&url=u');
    expect(Social.shareToTelegram('t', 'u')).toBe('https://t.me/share/url?url=u&text=t');
    expect(Social.shareToLinkedIn('u')).toBe('https://www.linkedin.com/sharing/share-offsite/?url=u');
  });
});

describe('encodeComponent', () => {
  // A lone half becomes U+FFFD, whose UTF-8 bytes are EF BF BD; a complete pair keeps its own four
  // bytes.
  it.each([
    ['unreserved marks stay', "az-_.!~*'()09", "az-_.!~*'()09"],
    ['blanks and reserved marks', 'a b+c/d?e=f&g#h', 'a%20b%2Bc%2Fd%3Fe%3Df%26g%23h'],
    ['UTF-8 bytes in upper-case hex', '比特币 €', '%E6%AF%94%E7%89%B9%E5%B8%81%20%E2%82%AC'],
    ['a whole surrogate pair', 'up 🚀', 'up%20%F0%9F%9A%80'],
    ['a text cut after the first half of a pair', 'up \uD83D', 'up%20%EF%BF%BD'],
    ['a lone second half', '\uDE80 up', '%EF%BF%BD%20up'],
  ])('%s', (_name, value, expected) => {
    expect(encodeComponent(value)).toBe(expected);
  });

  it('does not throw for a title cut inside an emoji', () => {
    const title = 'Bitcoin 🚀🚀';
    // "Bitcoin " is 8 code units and each rocket takes 2, so cutting at 9 leaves half a rocket, on
    // which a bare `encodeURIComponent` throws.
    expect(() => Social.shareToX(title.slice(0, 9), 'u')).not.toThrow();
  });
});
