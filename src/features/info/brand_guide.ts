/**
 * The brand guide: the site's logo and brand rules, read either from the page endpoint's JSON or
 * from the site's own brand page. Both readers build these values once; views only read them.
 * Every field is present: texts default to "" and lists to [].
 */

/** One hero button: an anchor "#zr-brand-<id>" of a section of the page, or any link. */
export interface BrandCta {
  readonly label: string;
  /** A sub-label under the label; may be empty. */
  readonly small: string;
  readonly url: string;
  /** Drawn as the filled accent button. */
  readonly primary: boolean;
}

/** One brand colour. */
export interface BrandSwatch {
  /** "#" and six hexadecimal digits in upper case from the site page; the endpoint's text, trimmed and upper-cased. */
  readonly hex: string;
  readonly name: string;
  /** One colour notation per line, such as an RGB line and a CMYK line. */
  readonly values: readonly string[];
  readonly note: string;
}

/** One downloadable file of a lockup. */
export interface BrandFile {
  readonly name: string;
  readonly url: string;
}

/** One logo arrangement with the pictures shown on the light and the dark stage. */
export interface BrandLockup {
  readonly name: string;
  /** Where the lockup is used. */
  readonly use: string;
  readonly files: readonly BrandFile[];
  readonly lightPng: string;
  readonly darkPng: string;
  /** The mark alone, not the full logo. */
  readonly isMark: boolean;
}

/** One usage rule: a bold lead-in and its text, either may be empty. */
export interface BrandRule {
  readonly bold: string;
  readonly text: string;
}

export interface BrandMetric {
  readonly key: string;
  readonly value: string;
}

/** One row of the asset section's download list. */
export interface BrandDownload {
  /** The file type in upper case ("SVG"), or "" when unknown. */
  readonly ext: string;
  readonly name: string;
  readonly url: string;
}

/** One name-usage card of the legal section. */
export interface BrandName {
  readonly term: string;
  readonly explanation: string;
}

/**
 * One section. The first five fields belong to every section; each of the others is filled only
 * in the section whose identifier carries it (named beside it) and stays empty elsewhere.
 */
export interface BrandSection {
  /** Lower-case letters: "lockups", "colours", "metrics", "rules", "partners", "assets", "legal" or another. */
  readonly id: string;
  readonly kicker: string;
  readonly title: string;
  readonly lead: string;
  readonly notes: readonly string[];
  /** lockups */
  readonly lockups: readonly BrandLockup[];
  /** colours */
  readonly swatches: readonly BrandSwatch[];
  /** metrics: the clear-space unit drawn at the figure's corner */
  readonly clearSpaceX: string;
  /** metrics */
  readonly clearSpaceNote: string;
  /** metrics */
  readonly metrics: readonly BrandMetric[];
  /** rules */
  readonly allowedTitle: string;
  /** rules */
  readonly allowed: readonly BrandRule[];
  /** rules */
  readonly forbiddenTitle: string;
  /** rules */
  readonly forbidden: readonly BrandRule[];
  /** partners: numbered lines */
  readonly partners: readonly string[];
  /** partners */
  readonly moreLabel: string;
  /** partners */
  readonly moreUrl: string;
  /** assets */
  readonly tableHead: readonly string[];
  /** assets */
  readonly tableRows: readonly (readonly string[])[];
  /** assets */
  readonly files: readonly BrandDownload[];
  /** legal: bulleted lines */
  readonly plainItems: readonly string[];
  /** legal */
  readonly checklistLabel: string;
  /** legal */
  readonly checklistText: string;
  /** legal */
  readonly names: readonly BrandName[];
  /** legal */
  readonly contactText: string;
  /** legal */
  readonly contactEmail: string;
}

/** The whole page. */
export interface BrandGuide {
  readonly eyebrow: string;
  readonly title: string;
  readonly tagline: string;
  readonly scope: string;
  readonly ctas: readonly BrandCta[];
  readonly markLogo: string;
  readonly fullLogoLight: string;
  readonly fullLogoDark: string;
  readonly principleLabel: string;
  /** The principle callout is shown only when this is not empty. */
  readonly principleText: string;
  readonly sections: readonly BrandSection[];
}

/** The section identifiers that have a body of their own; any other shows its common fields only. */
export const brandSectionIds = ['lockups', 'colours', 'metrics', 'rules', 'partners', 'assets', 'legal'] as const;

export type BrandSectionId = (typeof brandSectionIds)[number];

/** Which fields each identifier may carry, besides the common five. */
const _fieldsById: Readonly<Record<BrandSectionId, readonly (keyof BrandSection)[]>> = {
  lockups: ['lockups'],
  colours: ['swatches'],
  metrics: ['clearSpaceX', 'clearSpaceNote', 'metrics'],
  rules: ['allowedTitle', 'allowed', 'forbiddenTitle', 'forbidden'],
  partners: ['partners', 'moreLabel', 'moreUrl'],
  assets: ['tableHead', 'tableRows', 'files'],
  legal: ['plainItems', 'checklistLabel', 'checklistText', 'names', 'contactText', 'contactEmail'],
};

const _emptySection: Omit<BrandSection, 'id'> = {
  kicker: '',
  title: '',
  lead: '',
  notes: [],
  lockups: [],
  swatches: [],
  clearSpaceX: '',
  clearSpaceNote: '',
  metrics: [],
  allowedTitle: '',
  allowed: [],
  forbiddenTitle: '',
  forbidden: [],
  partners: [],
  moreLabel: '',
  moreUrl: '',
  tableHead: [],
  tableRows: [],
  files: [],
  plainItems: [],
  checklistLabel: '',
  checklistText: '',
  names: [],
  contactText: '',
  contactEmail: '',
};

const _common = new Set<keyof BrandSection>(['id', 'kicker', 'title', 'lead', 'notes']);

/**
 * A section with every field not given left empty. A field that belongs to another identifier is
 * dropped, so a section never carries what its identifier does not show.
 */
export function brandSection(fields: Partial<BrandSection> & { id: string }): BrandSection {
  const own = new Set<keyof BrandSection>(_fieldsById[fields.id as BrandSectionId] ?? []);
  const out: Record<string, unknown> = { ..._emptySection, id: fields.id };
  for (const [key, value] of Object.entries(fields) as [keyof BrandSection, unknown][]) {
    if (value !== undefined && (_common.has(key) || own.has(key))) out[key] = value;
  }
  return Object.freeze(out) as unknown as BrandSection;
}

export function brandGuide(fields: Partial<BrandGuide>): BrandGuide {
  return Object.freeze({
    eyebrow: '',
    title: '',
    tagline: '',
    scope: '',
    ctas: [],
    markLogo: '',
    fullLogoLight: '',
    fullLogoDark: '',
    principleLabel: '',
    principleText: '',
    sections: [],
    ...fields,
  });
}

// Any base will do: only the path of the parsed address is read.
const _pathBase = 'http://path.invalid/';

/**
 * Whether a file address names a PNG picture: its path (not its query or fragment) ends with
 * ".png" in any case, so "x.PNG?v=2" is one and "x.svg?as=.png" is not.
 */
export function isPngAddress(address: string): boolean {
  let path: string;
  try {
    path = new URL(address, _pathBase).pathname;
  } catch {
    return false;
  }
  return path.toLowerCase().endsWith('.png');
}

/** The pictures of one lockup, from its files. */
export function lockupPictures(files: readonly BrandFile[]): { lightPng: string; darkPng: string; markByFile: boolean } {
  const candidates = files.map((file) => file.url).filter(isPngAddress);
  const lightPng = candidates.find((url) => url.includes('on-light')) ?? candidates[0] ?? '';
  const darkPng = candidates.find((url) => url.includes('on-dark')) ?? lightPng;
  return { lightPng, darkPng, markByFile: files.some((file) => file.url.includes('-mark')) };
}

/** The guide's three logos as the lockups fill them in source order. */
export interface BrandLogos {
  markLogo: string;
  fullLogoLight: string;
  fullLogoDark: string;
}

/**
 * Builds a lockup and lets it fill the guide's logos: the mark logo comes from the first mark
 * lockup with a PNG file, the two full logos from the first other lockup with one. A lockup
 * without a PNG fills nothing, so the next one of its kind can.
 */
export function buildLockup(
  logos: BrandLogos,
  input: { name: string; use: string; files: readonly BrandFile[]; markByVariant?: boolean },
): BrandLockup {
  const { lightPng, darkPng, markByFile } = lockupPictures(input.files);
  const isMark = markByFile || input.markByVariant === true;
  if (isMark && logos.markLogo === '') logos.markLogo = lightPng;
  if (!isMark && logos.fullLogoLight === '') {
    logos.fullLogoLight = lightPng;
    logos.fullLogoDark = darkPng;
  }
  return Object.freeze({ name: input.name, use: input.use, files: input.files, lightPng, darkPng, isMark });
}

/** The colour a swatch fills its block with, or null when its text is not "#" and six hexadecimal digits. */
export function swatchColour(hex: string): string | null {
  return /^#[0-9A-Fa-f]{6}$/.test(hex) ? hex : null;
}
