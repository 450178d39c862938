import { ShareHosts } from './share_hosts';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes a value as a URI component of its UTF-8 bytes. Half of a surrogate pair (a
 * text cut in the middle of an emoji) is encoded as U+FFFD, as a UTF-8 encoder writes it,
 * instead of making encodeURIComponent throw.
 */
export function encodeComponent(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD'));
}

function address(host: string, path: string, query: ReadonlyArray<readonly [string, string]>): string {
  return `https://${host}${path}?${query.map(([key, value]) => `${key}=${encodeComponent(value)}`).join('&')}`;
}

/** The web share addresses of X, Telegram and LinkedIn, opened outside the app. */
export const Social = {
  shareToX(text: string, url: string): string {
    return address(ShareHosts.x, '/intent/tweet', [['text', text], ['url', url]]);
  },

  shareToTelegram(text: string, url: string): string {
    return address(ShareHosts.telegram, '/share/url', [['url', url], ['text', text]]);
  },

  shareToLinkedIn(url: string): string {
    return address(ShareHosts.linkedIn, '/sharing/share-offsite/', [['url', url]]);
  },
} as const;
