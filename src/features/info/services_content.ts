import { isJsonMap } from '../../models/json_reader';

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

/**
 * The nearest enclosing element (itself excluded) that carries `cls` first: the block a node
 * belongs to. A block the site left unclosed takes the blocks after it inside it when the page
 * is parsed; asking whose a node is keeps every card and text with its own block, so nothing is
 * read twice.
 */
function ownerOf(node: Element, cls: string): Element | null {
  for (let parent = node.parentElement; parent !== null; parent = parent.parentElement) {
    if (parent.localName === 'div' && hasFirstClass(parent, cls)) return parent;
  }
  return null;
}

/** The elements inside `block` that are its own, not those of a section or card nested in it. */
function own(block: Element, selector: string, ownerClasses: readonly string[]): Element[] {
  return [...block.querySelectorAll(selector)].filter((element) => ownerClasses.every((cls) => !insideOther(element, block, cls)));
}

/** Whether `element` lies in a block of class `cls` that is itself inside `block`. */
function insideOther(element: Element, block: Element, cls: string): boolean {
  const owner = ownerOf(element, cls);
  return owner !== null && owner !== block && block.contains(owner);
}

/**
 * The `div` blocks of `cls` that are the section's own, in document order; a block of the same
 * class inside another (or taken into it by a missing closing tag) is a block of its own too.
 */
function blocks(scope: Element, cls: string): Element[] {
  return own(scope, 'div[class]', [SECTION]).filter((element) => hasFirstClass(element, cls));
}

/** The text of the first `tag` marked with `cls` that is the block's own; "" when none. */
function inner(block: Element, tag: string, cls: string, ownerClasses: readonly string[]): string {
  return textOf(own(block, `${tag}[class]`, ownerClasses).find((element) => hasFirstClass(element, cls)));
}

const artPattern = /--art-light:url\(([^)]+)\);--art-dark:url\(([^)]+)\)/;
const artKeyPattern = /\/([a-z0-9-]+)\.jpg$/;

/** An address from the site's CSS: quotes dropped, resolved against the page it came from. */
function cssAddress(raw: string, pageUrl: string | undefined): string {
  const unquoted = raw.trim().replace(/^(['"])(.*)\1$/, '$2').trim();
  if (unquoted === '' || pageUrl === undefined) return unquoted;
  try {
    return new URL(unquoted, pageUrl).href;
  } catch {
    return unquoted;
  }
}

/** The card picture the site gives in an inline style of the card or an element of its own. */
function artOf(block: Element, cls: string, pageUrl: string | undefined): SvcArt | null {
  const styled = [block, ...own(block, '[style]', [SECTION, cls])];
  for (const element of styled) {
    const match = artPattern.exec(element.getAttribute('style') ?? '');
    if (match === null) continue;
    const light = cssAddress(match[1] ?? '', pageUrl);
    const dark = cssAddress(match[2] ?? '', pageUrl);
    return new SvcArt(artKeyPattern.exec(light)?.[1] ?? '', light, dark);
  }
  return null;
}

/** Facts of an event type: each plain `dt` directly followed by a plain `dd`. */
function factsOf(block: Element): Array<readonly [string, string]> {
  const facts: Array<readonly [string, string]> = [];
  for (const term of own(block, 'dt', [SECTION, 'zr-svc-type'])) {
    if (term.attributes.length > 0) continue;
    let next = term.nextSibling;
    while (next !== null && next.nodeType === Node.TEXT_NODE && (next.textContent ?? '').trim() === '') next = next.nextSibling;
    if (!(next instanceof Element) || next.localName !== 'dd' || next.attributes.length > 0) continue;
    facts.push([textOf(term), textOf(next)]);
  }
  return facts;
}

type Kind = 'shifts' | 'phases' | 'types' | 'resources' | 'cases';

/** The section's kind from its own markers; the first that holds wins. */
function kindOf(block: Element): Kind | null {
  const marked = [block, ...own(block, '[class], [id]', [SECTION])];
  const hasClass = (value: string) => marked.some((element) => element.getAttribute('class') === value);
  if (hasClass('zr-svc-shifts')) return 'shifts';
  if (hasClass('zr-svc-phases')) return 'phases';
  if (hasClass('zr-svc-types')) return 'types';
  if (hasClass('zr-svc-resources')) return 'resources';
  if (marked.some((element) => element.id === 'zr-svc-cases' || (element.getAttribute('class') ?? '').startsWith('case-grid'))) return 'cases';
  return null;
}

function readSection(block: Element, pageUrl: string | undefined): SvcSection | null {
  const kind = kindOf(block);
  if (kind === null) return null;
  const text = (tag: string, cls: string) => inner(block, tag, cls, [SECTION]);
  const texts = { kicker: text('span', 'zr-svc-kicker'), title: text('h2', 'zr-svc-h2'), sub: text('p', 'zr-svc-h2-sub'), note: text('p', 'zr-svc-note') };
  const field = (card: Element, cls: string) => (tag: string, name: string) => inner(card, tag, name, [SECTION, cls]);
  switch (kind) {
    case 'shifts':
      return section(texts, {
        shifts: blocks(block, 'zr-svc-shift').map((card) => {
          const read = field(card, 'zr-svc-shift');
          return { badge: read('span', 'zr-svc-badge'), title: read('h3', 'zr-svc-shift-title'), desc: read('p', 'zr-svc-shift-desc'), art: artOf(card, 'zr-svc-shift', pageUrl) };
        }),
      });
    case 'phases':
      return section(texts, {
        phases: blocks(block, 'zr-svc-phase').map((card) => {
          const read = field(card, 'zr-svc-phase');
          const items = own(card, 'li', [SECTION, 'zr-svc-phase']).map(textOf).filter((item) => item !== '');
          return { badge: read('span', 'zr-svc-badge'), name: read('h3', 'zr-svc-phase-name'), items, art: artOf(card, 'zr-svc-phase', pageUrl) };
        }),
      });
    case 'types': {
      const extras = blocks(block, 'zr-svc-extras')[0];
      return section(texts, {
        types: blocks(block, 'zr-svc-type').map((card) => {
          const read = field(card, 'zr-svc-type');
          return {
            badge: read('span', 'zr-svc-badge'),
            name: read('h3', 'zr-svc-type-name'),
            desc: read('p', 'zr-svc-type-desc'),
            facts: factsOf(card),
            art: artOf(card, 'zr-svc-type', pageUrl),
          };
        }),
        extrasLabel: extras ? inner(extras, 'span', 'zr-svc-extras-label', [SECTION]) : '',
        // Only chips written exactly as the site writes them; an empty chip stays.
        extras: extras
          ? own(extras, 'span', [SECTION])
              .filter((chip) => chip.attributes.length === 1 && chip.getAttribute('class') === 'zr-svc-extra')
              .map(textOf)
          : [],
      });
    }
    case 'resources':
      return section(texts, {
        resources: blocks(block, 'zr-svc-resource').map((card) => {
          const read = field(card, 'zr-svc-resource');
          return { value: read('b', 'zr-svc-resource-v'), name: read('span', 'zr-svc-resource-n'), desc: read('span', 'zr-svc-resource-d') };
        }),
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
  const sections: SvcSection[] = [];
  for (const block of [...doc.body.querySelectorAll('div[class]')].filter((element) => hasFirstClass(element, SECTION))) {
    const read = readSection(block, pageUrl);
    if (read !== null) sections.push(read);
  }
  return { sections };
}

// ---------------------------------------------------------------------------------------------
// The page endpoint's structured sections.

type JsonMap = Readonly<Record<string, unknown>>;

const js = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const jstrs = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string').map((v) => v.trim()).filter((v) => v !== '') : []);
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
