import { boundedText, isJsonMap } from '../../models/json_reader';

/** One way to reach the site's team. */
export interface ContactChannel {
  readonly label: string;
  readonly desc: string;
  readonly email: string;
  readonly url: string;
  readonly form: boolean;
}

/** The contact page's own data: the intro, the channels in reply order and a note. */
export interface ContactPage {
  readonly sub: string;
  readonly channels: readonly ContactChannel[];
  readonly note: string;
}

type JsonMap = Record<string, unknown>;

function text(json: JsonMap, key: string, where: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${where}.${key}: expected text, got ${typeof value}`);
  return boundedText(key, value.trim());
}

/** Reads the reply of "/pages/contact"; a value of the wrong type fails the whole reply. */
export function contactPageFromJson(data: unknown): ContactPage {
  const json: JsonMap = data === null || data === undefined || data === '' ? {} : isJsonMap(data) ? data : fail();
  const hero = json['hero'];
  const sub = isJsonMap(hero) ? text(hero, 'sub', 'ContactPage.hero') : '';
  const list = json['channels'] ?? [];
  if (!Array.isArray(list)) throw new TypeError('ContactPage.channels: expected a list');
  const channels: ContactChannel[] = [];
  for (const entry of list) {
    if (!isJsonMap(entry)) continue;
    const where = 'ContactPage.channels';
    const channel = {
      label: text(entry, 'label', where),
      desc: text(entry, 'desc', where),
      email: text(entry, 'email', where),
      url: text(entry, 'url', where),
      form: entry['form'] === true,
    };
    if (channel.label !== '') channels.push(channel);
  }
  return { sub, channels, note: text(json, 'note', 'ContactPage') };
}

function fail(): never {
  throw new TypeError('ContactPage: expected an object');
}

/**
 * A plain mail address: letters, digits and ". _ % + -" before the "@", a host name after it.
 * Anything else ("?cc=", "&body=", spaces, a second "@") would change what the mail link does.
 */
const plainMailAddress = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

/** What the channel's link does: the first that applies of mail, site page, message form. */
export type ChannelAction = { kind: 'mail'; address: string; href: string } | { kind: 'url'; url: string } | { kind: 'form' } | null;

export function channelAction(channel: ContactChannel): ChannelAction {
  // A mail address the server got wrong makes no mail link (one that would do something else),
  // but the channel keeps its own page or form link.
  if (plainMailAddress.test(channel.email)) return { kind: 'mail', address: channel.email, href: `mailto:${channel.email}` };
  if (channel.url !== '') return { kind: 'url', url: channel.url };
  if (channel.form) return { kind: 'form' };
  return null;
}

/** The icon of a channel by its label: business (handshake) wins over corrections (feedback). */
export function channelIconKind(label: string): 'business' | 'feedback' | 'chat' {
  const lower = label.toLowerCase();
  if (label.includes('商务') || lower.includes('business')) return 'business';
  if (label.includes('纠错') || label.includes('投诉') || lower.includes('correction')) return 'feedback';
  return 'chat';
}
