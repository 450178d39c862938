import { boundText } from '../../core/format/bounded_text';
import { isJsonMap } from '../../models/json_reader';
import { pageAddress } from '../../core/html/page_addresses';

/** The picture behind a services card: a bundled one by key, else the site's two addresses. */
export class SvcArt {
  constructor(
    readonly key: string,
    /** For the light theme; may be empty. */
    readonly lightUrl: string,
    /** For the dark theme; may be empty. */
    readonly darkUrl: string,
  ) {}

  /** The card shows one of the app's own pictures instead of the addresses. */
  get isBundled(): boolean {
    return Object.hasOwn(bundledArt, this.key);
  }

  /** The app's own picture; read only when `isBundled`. */
  get asset(): string {
    return `/assets/img/brivanta/${bundledArt[this.key] ?? ''}.png`;
  }
}

/** The card keys the app draws with its own pictures, and the picture of each. */
const bundledArt: Readonly<Record<string, string>> = {
  'shift-1': 'events',
  'shift-2': 'tools',
  'shift-3': 'publish',
  'phase-before': 'calendar',
  'phase-during': 'events',
  'phase-after': 'wiki',
  type: 'hero',
};

export interface SvcShift {
  readonly badge: string;
  readonly title: string;
  readonly desc: string;
  readonly art: SvcArt | null;
}

export interface SvcPhase {
  readonly badge: string;
  readonly name: string;
  readonly items: readonly string[];
  readonly art: SvcArt | null;
}

export interface SvcType {
  readonly badge: string;
  readonly name: string;
  readonly desc: string;
  /** Label and value, in display order. */
  readonly facts: readonly (readonly [label: string, value: string])[];
  readonly art: SvcArt | null;
}

export interface SvcResource {
  readonly value: string;
  readonly name: string;
  readonly desc: string;
}

/**
 * One section of the services page. Its kind is the one of `shifts`, `phases`, `types` and
 * `resources` that is filled, or `isCases`; the extras belong to a section of event types.
 */
export interface SvcSection {
  readonly kicker: string;
  readonly title: string;
  readonly sub: string;
  readonly note: string;
  readonly shifts: readonly SvcShift[];
  readonly phases: readonly SvcPhase[];
  readonly types: readonly SvcType[];
  readonly extrasLabel: string;
  readonly extras: readonly string[];
  readonly resources: readonly SvcResource[];
  readonly isCases: boolean;
}

export interface ServicesContent {
  readonly sections: readonly SvcSection[];
}

function section(texts: Pick<SvcSection, 'kicker' | 'title' | 'sub' | 'note'>, items: Partial<SvcSection> = {}): SvcSection {
  return { shifts: [], phases: [], types: [], extrasLabel: '', extras: [], resources: [], isCases: false, ...texts, ...items };
}

// ---------------------------------------------------------------------------------------------
// The site's services markup, read as a document.

/**
 * The text a reader sees: runs of HTML white space made one blank and trimmed; a no-break space
 * at either end stays, as a blank, like the site shows it.
 */
function textOf(element: Element | null | undefined): string {
  if (!element) return '';
  return (element.textContent ?? '')
    .replace(/[ \t\n\f\r]+/g, ' ')
    .replace(/^ | $/g, '')
    .replace(/\u00a0/g, ' ');
}

/** The class attribute begins with `cls`, followed by its end or a blank: the site's card marker. */
function hasFirstClass(element: Element, cls: string): boolean {
  const value = element.getAttribute('class');
  if (value === null || !value.startsWith(cls)) return false;
  return value.length === cls.length || /\s/.test(value.charAt(cls.length));
}

const SECTION = 'zr-svc-section';

const isBlock = (element: Element, cls: string) => element.localName === 'div' && hasFirstClass(element, cls);

/**
 * Who owns what in one parsed page. A block the site left unclosed takes the blocks after it
 * inside it when the page is parsed; every element belongs to the nearest block that encloses it,
 * so each card and text stays with its own section and card and nothing is read twice. Built in
 * one walk, with the answers remembered, so a page of many nested blocks reads in linear time.
 */
class Owners {
  private readonly nearestByClass = new Map<string, Map<Element, Element | null>>();
  private readonly bySection = new Map<Element | null, Element[]>();
  /** Every section block of the page, in document order. */
  readonly sections: Element[] = [];

  constructor(root: Element) {
    for (const element of root.querySelectorAll('*')) {
      const owner = this.nearest(element, SECTION);
      const own = this.bySection.get(owner);
      if (own) own.push(element);
      else this.bySection.set(owner, [element]);
      if (isBlock(element, SECTION)) this.sections.push(element);
    }
  }

  /** The nearest enclosing `div` (the element itself excluded) whose class begins with `cls`. */
  nearest(element: Element, cls: string): Element | null {
    let memo = this.nearestByClass.get(cls);
    if (!memo) {
      memo = new Map();
      this.nearestByClass.set(cls, memo);
    }
    const known = memo.get(element);
    if (known !== undefined) return known;
    const walked: Element[] = [element];
    let found: Element | null = null;
    for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
      if (isBlock(parent, cls)) {
        found = parent;
        break;
      }
      const above = memo.get(parent);
      if (above !== undefined) {
        found = above;
        break;
      }
      walked.push(parent);
    }
    for (const step of walked) memo.set(step, found);
    return found;
  }

  /** The elements of a section, in document order, without those of a section inside it. */
  ofSection(section: Element): readonly Element[] {
    return this.bySection.get(section) ?? [];
  }

  /**
   * The cards of class `cls` of a section, each with its own elements (not those of a card of
   * the same class inside it); a card inside another is a card of its own too.
   */
  cardsOf(section: Element, cls: string): Array<{ card: Element; own: Element[] }> {
    const elements = this.ofSection(section);
    const cards = elements.filter((element) => isBlock(element, cls)).map((card) => ({ card, own: [] as Element[] }));
    const byCard = new Map(cards.map((entry) => [entry.card, entry.own]));
    for (const element of elements) {
      const owner = this.nearest(element, cls);
      if (owner !== null) byCard.get(owner)?.push(element);
    }
    return cards;
  }
}

/** The text of the first `tag` of `elements` whose class begins with `cls`; "" when none. */
function inner(elements: readonly Element[], tag: string, cls: string): string {
  return textOf(elements.find((element) => element.localName === tag && hasFirstClass(element, cls)));
}

const artPattern = /--art-light:url\(([^)]+)\);--art-dark:url\(([^)]+)\)/;
const artKeyPattern = /\/([a-z0-9-]+)\.jpg$/;

/** An address from the site's CSS: quotes dropped, checked as written and resolved against the page it came from. */
function cssAddress(raw: string, pageUrl: string | undefined): string {
  const unquoted = raw.trim().replace(/^(['"])(.*)\1$/, '$2').trim();
  if (unquoted === '' || pageUrl === undefined) return unquoted;
  return pageAddress(unquoted, pageUrl, 'picture');
}

/** The card picture the site gives in an inline style of the card or an element of its own. */
function artOf(card: Element, own: readonly Element[], pageUrl: string | undefined): SvcArt | null {
  for (const element of [card, ...own]) {
    const match = artPattern.exec(element.getAttribute('style') ?? '');
    if (match === null) continue;
    const light = cssAddress(match[1] ?? '', pageUrl);
    const dark = cssAddress(match[2] ?? '', pageUrl);
    return new SvcArt(artKeyPattern.exec(light)?.[1] ?? '', light, dark);
  }
  return null;
}

/** Facts of an event type: each plain `dt` directly followed by a plain `dd`. */
function factsOf(own: readonly Element[]): Array<readonly [string, string]> {
  const facts: Array<readonly [string, string]> = [];
  for (const term of own) {
    if (term.localName !== 'dt' || term.attributes.length > 0) continue;
    let next = term.nextSibling;
    while (next !== null && next.nodeType === Node.TEXT_NODE && (next.textContent ?? '').trim() === '') next = next.nextSibling;
    if (!(next instanceof Element) || next.localName !== 'dd' || next.attributes.length > 0) continue;
    facts.push([textOf(term), textOf(next)]);
  }
  return facts;
}

type Kind = 'shifts' | 'phases' | 'types' | 'resources' | 'cases';

/** The section's kind from its own markers; the first that holds wins. */
function kindOf(section: Element, own: readonly Element[]): Kind | null {
  const marked = [section, ...own];
  const hasClass = (value: string) => marked.some((element) => element.getAttribute('class') === value);
  if (hasClass('zr-svc-shifts')) return 'shifts';
  if (hasClass('zr-svc-phases')) return 'phases';
  if (hasClass('zr-svc-types')) return 'types';
  if (hasClass('zr-svc-resources')) return 'resources';
  if (marked.some((element) => element.id === 'zr-svc-cases' || (element.getAttribute('class') ?? '').startsWith('case-grid'))) return 'cases';
  return null;
}

function readSection(owners: Owners, block: Element, pageUrl: string | undefined): SvcSection | null {
  const own = owners.ofSection(block);
  const kind = kindOf(block, own);
  if (kind === null) return null;
  const texts = {
    kicker: inner(own, 'span', 'zr-svc-kicker'),
    title: inner(own, 'h2', 'zr-svc-h2'),
    sub: inner(own, 'p', 'zr-svc-h2-sub'),
    note: inner(own, 'p', 'zr-svc-note'),
  };
  switch (kind) {
    case 'shifts':
      return section(texts, {
        shifts: owners.cardsOf(block, 'zr-svc-shift').map(({ card, own }) => ({
          badge: inner(own, 'span', 'zr-svc-badge'),
          title: inner(own, 'h3', 'zr-svc-shift-title'),
          desc: inner(own, 'p', 'zr-svc-shift-desc'),
          art: artOf(card, own, pageUrl),
        })),
      });
    case 'phases':
      return section(texts, {
        phases: owners.cardsOf(block, 'zr-svc-phase').map(({ card, own }) => ({
          badge: inner(own, 'span', 'zr-svc-badge'),
          name: inner(own, 'h3', 'zr-svc-phase-name'),
          items: own
            .filter((element) => element.localName === 'li')
            .map(textOf)
            .filter((item) => item !== ''),
          art: artOf(card, own, pageUrl),
        })),
      });
    case 'types': {
      const extras = owners.cardsOf(block, 'zr-svc-extras')[0]?.own ?? null;
      return section(texts, {
        types: owners.cardsOf(block, 'zr-svc-type').map(({ card, own }) => ({
          badge: inner(own, 'span', 'zr-svc-badge'),
          name: inner(own, 'h3', 'zr-svc-type-name'),
          desc: inner(own, 'p', 'zr-svc-type-desc'),
          facts: factsOf(own),
          art: artOf(card, own, pageUrl),
        })),
        extrasLabel: extras ? inner(extras, 'span', 'zr-svc-extras-label') : '',
        // Only chips written exactly as the site writes them; an empty chip stays.
        extras: extras
          ? extras
              .filter((chip) => chip.localName === 'span' && chip.attributes.length === 1 && chip.getAttribute('class') === 'zr-svc-extra')
              .map(textOf)
          : [],
      });
    }
    case 'resources':
      return section(texts, {
        resources: owners.cardsOf(block, 'zr-svc-resource').map(({ own }) => ({
          value: inner(own, 'b', 'zr-svc-resource-v'),
          name: inner(own, 'span', 'zr-svc-resource-n'),
          desc: inner(own, 'span', 'zr-svc-resource-d'),
        })),
      });
    case 'cases':
      return section({ ...texts, note: '' }, { isCases: true });
  }
}

/**
 * The services sections of the site's services markup, in page order. The markup is parsed as an
 * inert document (nothing in it runs or loads) and read by its class markers and text; a section
 * without a kind marker is left out, and nothing missing is an error. Picture addresses of the
 * cards resolve against `pageUrl` when it is given.
 */
export function parseServicesContent(html: string, pageUrl?: string): ServicesContent {
  if (html.trim() === '') return { sections: [] };
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const owners = new Owners(doc.body);
  const sections: SvcSection[] = [];
  for (const block of owners.sections) {
    const read = readSection(owners, block, pageUrl);
    if (read !== null) sections.push(read);
  }
  return { sections };
}

// ---------------------------------------------------------------------------------------------
// The page endpoint's structured sections.

type JsonMap = Readonly<Record<string, unknown>>;

const js = (value: unknown): string => (typeof value === 'string' ? boundText(value.trim(), 'short') : '');
const jstrs = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string').map((v) => boundText(v.trim(), 'short')).filter((v) => v !== '') : []);
const jmaps = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);
const objectAt = (sections: JsonMap, key: string): JsonMap => {
  const value = sections[key];
  return isJsonMap(value) ? value : {};
};
const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The services sections of the page endpoint, always shifts, phases, event types, the case
 * preview and resources in that order, each only when it has items (the case preview when its
 * object has any key). The three labels name the facts of an event type.
 */
export function servicesFromSections(sections: JsonMap, fitLabel: string, keyLabel: string, sizeLabel: string): ServicesContent {
  const out: SvcSection[] = [];
  const texts = (obj: JsonMap, kicker: string) => ({ kicker, title: js(obj['title']), sub: js(obj['sub']), note: js(obj['note']) });

  const shifts = objectAt(sections, 'shifts');
  const shiftItems = jmaps(shifts['items']);
  if (shiftItems.length > 0) {
    out.push(
      section(texts(shifts, 'WHY NOW'), {
        shifts: shiftItems.map((item, i) => ({ badge: `SHIFT ${twoDigits(i + 1)}`, title: js(item['title']), desc: js(item['desc']), art: new SvcArt(`shift-${i + 1}`, '', '') })),
      }),
    );
  }

  const phases = objectAt(sections, 'phases');
  const phaseItems = jmaps(phases['items']);
  if (phaseItems.length > 0) {
    out.push(
      section(texts(phases, 'FULL SERVICE'), {
        phases: phaseItems.map((item) => ({
          badge: js(item['tag']),
          name: js(item['name']),
          items: jstrs(item['items']),
          art: new SvcArt(`phase-${js(item['tag']).toLowerCase()}`, '', ''),
        })),
      }),
    );
  }

  const types = objectAt(sections, 'types');
  const typeItems = jmaps(types['items']);
  if (typeItems.length > 0) {
    out.push(
      section(texts(types, 'EVENT TYPES'), {
        types: typeItems.map((item, i) => ({
          badge: twoDigits(i + 1),
          name: js(item['name']),
          desc: js(item['desc']),
          facts: (
            [
              [fitLabel, js(item['fit'])],
              [sizeLabel, js(item['size'])],
              [keyLabel, js(item['key'])],
            ] as const
          ).filter(([, value]) => value !== ''),
          art: new SvcArt('type', '', ''),
        })),
        extrasLabel: js(types['extras_label']),
        extras: jstrs(types['extras']),
      }),
    );
  }

  const cases = objectAt(sections, 'cases');
  if (Object.keys(cases).length > 0) {
    out.push(section({ kicker: 'SELECTED WORK', title: js(cases['title']), sub: js(cases['sub']), note: '' }, { isCases: true }));
  }

  const resources = objectAt(sections, 'resources');
  const resourceItems = jmaps(resources['items']);
  if (resourceItems.length > 0) {
    out.push(
      section(texts(resources, 'RESOURCES'), {
        resources: resourceItems.map((item) => ({ value: js(item['value']), name: js(item['label']), desc: js(item['desc']) })),
      }),
    );
  }
  return { sections: out };
}
