// The site's information pages (about, services, cases) mix ordinary HTML with tables and four
// designed blocks of the site's theme. This cuts those out into records the app draws natively;
// every stretch between them stays HTML for the safe HTML path. Nothing here can fail: markup the
// readers do not recognise simply stays HTML.

export interface TableBlock {
  readonly kind: 'table';
  /** Header texts; empty when the table has no header cells. */
  readonly headers: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

export interface GridItem {
  readonly value: string;
  readonly name: string;
  readonly description: string;
  readonly featured: boolean;
}

export interface GridBlock {
  readonly kind: 'grid';
  readonly items: readonly GridItem[];
}

export interface CtaButton {
  readonly label: string;
  /** As written in the page; checked when tapped. */
  readonly link: string;
  readonly primary: boolean;
}

export interface CtaBlock {
  readonly kind: 'cta';
  readonly title: string;
  readonly text: string;
  readonly buttons: readonly CtaButton[];
}

export interface Logo {
  readonly name: string;
  readonly logo: string;
  readonly link: string;
}

export interface LogosBlock {
  readonly kind: 'logos';
  readonly title: string;
  readonly logos: readonly Logo[];
}

export interface Channel {
  readonly name: string;
  readonly value: string;
  readonly link: string;
}

export interface ChannelsBlock {
  readonly kind: 'channels';
  readonly channels: readonly Channel[];
  readonly warning: string;
}

export type ContentBlock = TableBlock | GridBlock | CtaBlock | LogosBlock | ChannelsBlock;

/** A stretch of HTML or a block, in page order. */
export type ContentPiece = string | ContentBlock;

/** A fragment as plain text: tags become blanks, runs of white space one blank, trimmed. */
export function plainText(fragment: string): string {
  return fragment.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim();
}

function firstGroup(pattern: RegExp, text: string, group = 1): string | undefined {
  return pattern.exec(text)?.[group];
}

function tableBlock(inner: string): TableBlock {
  const headers = [...inner.matchAll(/<th[^>]*>([\s\S]*?)<\/th>/g)].map((m) => plainText(m[1] ?? ''));
  const rows: string[][] = [];
  for (const row of inner.matchAll(/<tr[^>]*>([\s\S]*?)<\/tr>/g)) {
    const cells = [...(row[1] ?? '').matchAll(/<td[^>]*>([\s\S]*?)<\/td>/g)].map((m) => plainText(m[1] ?? ''));
    // A row of header cells only is the header, already read.
    if (cells.length > 0) rows.push(cells);
  }
  return { kind: 'table', headers, rows };
}

function statItems(content: string): GridBlock | null {
  const items: GridItem[] = [];
  for (const m of content.matchAll(/<div class="zr-about-stat([^"]*)">([\s\S]*?)<\/div>/g)) {
    const rest = m[1] ?? '';
    const inner = m[2] ?? '';
    const field = (cls: string) =>
      plainText(firstGroup(new RegExp(`<[a-z]+ class="${cls}">([\\s\\S]*?)</[a-z]+>`), inner) ?? '');
    const item: GridItem = {
      value: field('zr-about-stat-v'),
      name: field('zr-about-stat-n'),
      description: field('zr-about-stat-d'),
      featured: rest.includes('is-featured'),
    };
    if (item.value !== '' || item.name !== '') items.push(item);
  }
  return items.length > 0 ? { kind: 'grid', items } : null;
}

function ctaBlock(content: string): CtaBlock | null {
  const title = plainText(firstGroup(/<strong>([\s\S]*?)<\/strong>/, content) ?? '');
  const text = plainText(firstGroup(/<span>([\s\S]*?)<\/span>/, content) ?? '');
  const buttons: CtaButton[] = [];
  // The site writes a button's address before its class; a link written the other way round is
  // not one of its buttons.
  for (const m of content.matchAll(/<a[^>]+href="([^"]*)"[^>]*class="([^"]*)"[^>]*>([\s\S]*?)<\/a>/g)) {
    const label = plainText(m[3] ?? '');
    if (label === '') continue;
    buttons.push({ label, link: m[1] ?? '', primary: (m[2] ?? '').includes('primary') });
  }
  if (title === '' && buttons.length === 0) return null;
  return { kind: 'cta', title, text, buttons };
}

function logosBlock(content: string): LogosBlock | null {
  const title = plainText(firstGroup(/<h3 class="zr-about-logos-title">([\s\S]*?)<\/h3>/, content) ?? '');
  const logos: Logo[] = [];
  for (const m of content.matchAll(/<li class="zr-about-logo[^"]*">([\s\S]*?)<\/li>/g)) {
    const inner = m[1] ?? '';
    const name = plainText(
      firstGroup(/<span class="zr-about-logo-name">([\s\S]*?)<\/span>/, inner) ?? firstGroup(/title="([^"]*)"/, inner) ?? '',
    );
    const logo = (firstGroup(/<img[^>]*src="([^"]+)"/, inner) ?? '').trim();
    const link = (firstGroup(/<a [^>]*href="([^"]+)"/, inner) ?? '').trim();
    if (name !== '' || logo !== '') logos.push({ name, logo, link });
  }
  return logos.length > 0 ? { kind: 'logos', title, logos } : null;
}

function channelsBlock(content: string): ChannelsBlock | null {
  const channels: Channel[] = [];
  for (const m of content.matchAll(/<li class="zr-about-channel">([\s\S]*?)<\/li>/g)) {
    const inner = m[1] ?? '';
    const name = plainText(firstGroup(/<span class="zr-about-channel-name">([\s\S]*?)<\/span>/, inner) ?? '');
    const value = /<(a|span) class="zr-about-channel-value"(?:[^>]*href="([^"]*)")?[^>]*>([\s\S]*?)<\/\1>/.exec(inner);
    if (name === '' && value === null) continue;
    channels.push({ name, value: plainText(value?.[3] ?? ''), link: value?.[2] ?? '' });
  }
  if (channels.length === 0) return null;
  const warning = plainText(firstGroup(/class="zr-about-channel-warn">([\s\S]*?)<\/p>/, content) ?? '');
  return { kind: 'channels', channels, warning };
}

type Reader = (content: string) => ContentBlock | null;

/** The container classes and their readers; the earliest container in the text is cut first. */
const CONTAINERS: ReadonlyArray<readonly [string, Reader]> = [
  ['zr-about-stats', statItems],
  ['zr-about-cta', ctaBlock],
  ['zr-about-logos-group', logosBlock],
  ['zr-about-channels', channelsBlock],
];

/** The content of the container whose content starts at `start`, and where its closing tag ends. */
function containerEnd(text: string, start: number): number | null {
  if (!text.includes('</div>', start)) return null;
  let depth = 1;
  let cursor = start;
  while (cursor < text.length && depth > 0) {
    const open = text.indexOf('<div', cursor);
    const close = text.indexOf('</div>', cursor);
    if (close < 0) break;
    if (open >= 0 && open < close) {
      depth += 1;
      cursor = open + 4;
    } else {
      depth -= 1;
      cursor = close + 6;
    }
  }
  return cursor;
}

/**
 * Cuts the designed blocks out of one text. The first container that cannot be read (no closing
 * tag, or a reader that finds nothing) ends the cutting: it and everything after it stay HTML.
 */
function splitContainers(text: string): ContentPiece[] {
  const pieces: ContentPiece[] = [];
  let rest = text;
  let emitted = false;
  for (;;) {
    let at = -1;
    let reader: Reader | null = null;
    for (const [cls, read] of CONTAINERS) {
      const found = rest.indexOf(`<div class="${cls}">`);
      if (found >= 0 && (at < 0 || found < at)) {
        at = found;
        reader = read;
      }
    }
    if (reader === null) break;
    const start = rest.indexOf('>', at) + 1;
    const cursor = containerEnd(rest, start);
    if (cursor === null) break;
    const block = reader(rest.slice(start, Math.max(start, cursor - 6)));
    if (block === null) break;
    pieces.push(rest.slice(0, at), block);
    rest = rest.slice(cursor);
    emitted = true;
  }
  if (!emitted) return [text];
  pieces.push(rest);
  return pieces;
}

/** The page's pieces in order: tables first, then the designed blocks inside each text between. */
export function splitWebContent(html: string): ContentPiece[] {
  const tables = [...html.matchAll(/<table[^>]*>([\s\S]*?)<\/table>/g)];
  if (tables.length === 0) return splitContainers(html);
  const pieces: ContentPiece[] = [];
  let from = 0;
  for (const m of tables) {
    pieces.push(...splitContainers(html.slice(from, m.index)), tableBlock(m[1] ?? ''));
    from = m.index + m[0].length;
  }
  pieces.push(...splitContainers(html.slice(from)));
  return pieces;
}
