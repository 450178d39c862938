import { checkAddress } from '../../core/links/address_check';
import { objectsOf, sectionOf, textOf, type NumberedRow } from './about_sections';

type JsonMap = Readonly<Record<string, unknown>>;

/** A partnership kind the form offers: the key sent and the label shown. */
export interface MediaKind {
  readonly key: string;
  readonly label: string;
}

/** What the form takes from the page; empty texts and an empty kind list mean its own defaults. */
export interface MediaFormParams {
  readonly title: string;
  readonly intro: string;
  readonly kinds: readonly MediaKind[];
  readonly emailLabel: string;
  readonly email: string;
}

/** The parts of the media page that the page endpoint's sections give. */
export interface MediaSections {
  readonly kinds: { readonly title: string; readonly sub: string; readonly rows: readonly NumberedRow[] };
  readonly partners: {
    readonly title: string;
    readonly sub: string;
    readonly groups: readonly JsonMap[];
    readonly rules: { readonly text: string; readonly link: string; readonly url: string };
  };
  readonly form: MediaFormParams;
}

/**
 * Reads the sections of the media page. A part that is missing, null or not an object counts as
 * empty (its piece of the page is not shown, the form takes its defaults), so a malformed part
 * never takes the application form away; texts are trimmed and only texts count, lists keep
 * their objects only.
 */
export function readMediaSections(sections: JsonMap | null): MediaSections {
  const all = sections ?? {};
  const kinds = sectionOf(all, 'kinds');
  const partners = sectionOf(all, 'partners');
  const rules = sectionOf(partners, 'rules');
  const form = sectionOf(all, 'form');
  return {
    kinds: {
      title: textOf(kinds, 'title'),
      sub: textOf(kinds, 'sub'),
      rows: objectsOf(kinds['items']).map((item) => [textOf(item, 'name'), textOf(item, 'desc')] as const),
    },
    partners: {
      title: textOf(partners, 'title'),
      sub: textOf(partners, 'sub'),
      groups: objectsOf(partners['groups']),
      rules: { text: textOf(rules, 'text'), link: textOf(rules, 'link'), url: textOf(rules, 'url') },
    },
    form: {
      title: textOf(form, 'title'),
      intro: textOf(form, 'intro'),
      kinds: objectsOf(form['kinds'])
        .map((kind) => ({ key: textOf(kind, 'key'), label: textOf(kind, 'label') }))
        .filter((kind) => kind.key !== '' && kind.label !== ''),
      emailLabel: textOf(form, 'email_label'),
      email: textOf(form, 'email'),
    },
  };
}

/** A hero call to action that points at the form scrolls to it instead of leaving the page. */
export const isFormAnchor = (url: string): boolean => url.includes('#media-apply');

const WRITTEN_HOST = /^https?:\/\/[^/?#\\\s]/i;

/**
 * A website or logo address as the form sends it: trimmed, with "https://" before a bare host,
 * and only when it is then an http or https address with a host; otherwise null. The text is
 * sent as typed (not rewritten into a canonical form).
 */
export function webAddressOf(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const address = trimmed.includes('://') ? trimmed : `https://${trimmed}`;
  // The host must be written out: a browser would read "https:///x" as the host "x".
  if (!WRITTEN_HOST.test(address)) return null;
  return checkAddress(address, { base: null, use: 'picture' }) === null ? null : address;
}
