/*
 * Turns the hero and sections objects of a page reply into a BrandGuide, making no request of its
 * own. All section objects are read first, so one of the wrong kind fails the read before anything
 * is built. Their lists are then mapped to typed values, and sections are pushed onto one output
 * list in a fixed order, whatever the key order of the reply. The logo addresses are shared state:
 * each lockup is built with the same object, which is spread into the guide at the end.
 */
import { boundText } from '../../core/format/bounded_text';
import { isJsonMap, jsonKind, JsonParseError, type JsonMap } from '../../models/json_reader';
import type { AppLocalizations } from '../../l10n/app_localizations';
import {
  brandGuide,
  brandSection,
  buildLockup,
  type BrandCta,
  type BrandDownload,
  type BrandFile,
  type BrandGuide,
  type BrandLogos,
  type BrandRule,
  type BrandSection,
  type BrandSwatch,
} from './brand_guide';

// Values are read leniently by presence: anything that is not text counts as "", and list
// elements of the wrong kind are skipped. Only the section objects themselves are strict.
const _s = (value: unknown): string => (typeof value === 'string' ? boundText(value.trim(), 'short') : '');

/**
 * Blank entries go after trimming, so ["One", "  ", 3] gives ["One"] and the result can be shorter
 * than the list sent.
 */
const _strs = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string').map((v) => boundText(v.trim(), 'short')).filter((v) => v !== '') : [];

/**
 * A missing list and a value that is not a list both give [], so callers can map the result
 * without a check.
 */
const _maps = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

/** An object-valued key: missing or null is an empty object, any other non-object fails the read. */
function _obj(from: JsonMap, key: string, where: string): JsonMap {
  // The error carries the full path: key "palette" with where "sections." reports
  // "sections.palette".
  const value = from[key];
  if (value === undefined || value === null) return {};
  if (isJsonMap(value)) return value;
  throw new JsonParseError('BrandGuide', `${where}${key}`, `expected object, got ${jsonKind(value)}`);
}

/**
 * Counts keys, not usable values: { title: null } has a key, while the {} that _obj gives for a
 * missing section has none.
 */
const _hasKey = (object: JsonMap) => Object.keys(object).length > 0;

/** The part after the last dot of a file name, upper-cased; "" without a dot. */
function _extension(file: string): string {
  // Only the last dot counts: "kit.tar.gz" gives "GZ", and "kit." gives "" because nothing follows
  // the dot.
  const dot = file.lastIndexOf('.');
  return dot < 0 ? '' : file.slice(dot + 1).toUpperCase();
}

/**
 * The brand guide from the page endpoint's hero and sections objects. `l10n` is the catalogue of
 * the request's content language; it gives the partners link its label.
 */
export function brandGuideFromApi(hero: JsonMap, sections: JsonMap, l10n: Pick<AppLocalizations, 'footerMedia'>): BrandGuide {
  const lockupsObj = _obj(sections, 'lockups', 'sections.');
  const palette = _obj(sections, 'palette', 'sections.');
  const metrics = _obj(sections, 'metrics', 'sections.');
  const rules = _obj(sections, 'rules', 'sections.');
  // The nested objects are read from their parent's result; with rules missing, the parent is {}
  // and both of these become {} too, so no null check is needed further down.
  const allowed = _obj(rules, 'allowed', 'sections.rules.');
  const forbidden = _obj(rules, 'forbidden', 'sections.rules.');
  const partners = _obj(sections, 'partners', 'sections.');
  const assets = _obj(sections, 'assets', 'sections.');
  const legal = _obj(sections, 'legal', 'sections.');
  const checklist = _obj(legal, 'checklist', 'sections.legal.');
  const contact = _obj(legal, 'contact', 'sections.legal.');
  const principle = _obj(sections, 'principle', 'sections.');

  // A button without text is dropped, but one without an address stays with url "". Only the
  // boolean true makes it primary; "true" or 1 does not.
  const ctas: BrandCta[] = _maps(hero['ctas'])
    .filter((cta) => _s(cta['text']) !== '')
    .map((cta) => ({ label: _s(cta['text']), small: '', url: _s(cta['url']), primary: cta['primary'] === true }));

  // Must exist before the lockups are mapped, since every buildLockup call receives this one
  // object; the guide reads it only after the last call. Without lockups all three addresses stay
  // "".
  const logos: BrandLogos = { markLogo: '', fullLogoLight: '', fullLogoDark: '' };
  const lockups = _maps(lockupsObj['items']).map((item) => {
    // A file needs an address to be kept, but its name may be "".
    const files: BrandFile[] = _maps(item['files'])
      .filter((file) => _s(file['url']) !== '')
      .map((file) => ({ name: _s(file['name']), url: _s(file['url']) }));
    return buildLockup(logos, { name: _s(item['name']), use: _s(item['use']), files, markByVariant: _s(item['variant']) === 'mark' });
  });

  const swatches: BrandSwatch[] = _maps(palette['items']).map((item) => {
    // Each colour value is labelled only when present: rgb "0 128 0" without cmyk gives ["RGB 0
    // 128 0"].
    const rgb = _s(item['rgb']);
    const cmyk = _s(item['cmyk']);
    const values = [...(rgb !== '' ? [`RGB ${rgb}`] : []), ...(cmyk !== '' ? [`CMYK ${cmyk}`] : [])];
    return { hex: _s(item['hex']).toUpperCase(), name: _s(item['name']), values, note: _s(item['note']) };
  });

  const noteOf = (object: JsonMap) => (_s(object['note']) !== '' ? [_s(object['note'])] : []);
  const out: BrandSection[] = [];
  // A title or lead alone does not make this section, nor the colours: without a usable item it is
  // left out.
  if (lockups.length > 0) {
    out.push(brandSection({ id: 'lockups', title: _s(lockupsObj['title']), lead: _s(lockupsObj['lead']), notes: noteOf(lockupsObj), lockups }));
  }
  if (swatches.length > 0) {
    out.push(brandSection({ id: 'colours', title: _s(palette['title']), lead: _s(palette['lead']), notes: noteOf(palette), swatches }));
  }
  // From here on any key is enough, so a section can appear with a title and empty lists.
  if (_hasKey(metrics)) {
    out.push(
      brandSection({
        id: 'metrics',
        title: _s(metrics['title']),
        lead: _s(metrics['lead']),
        clearSpaceX: _s(metrics['x']),
        metrics: _maps(metrics['items']).map((item) => ({ key: _s(item['k']), value: _s(item['v']) })),
      }),
    );
  }
  // The two columns differ in shape: allowed items are plain strings and get no bold part, while
  // forbidden items are objects whose k becomes the bold part and v the text.
  if (_hasKey(rules)) {
    out.push(
      brandSection({
        id: 'rules',
        title: _s(rules['title']),
        allowedTitle: _s(allowed['title']),
        allowed: _strs(allowed['items']).map((text): BrandRule => ({ bold: '', text })),
        forbiddenTitle: _s(forbidden['title']),
        forbidden: _maps(forbidden['items']).map((item): BrandRule => ({ bold: _s(item['k']), text: _s(item['v']) })),
      }),
    );
  }
  if (_hasKey(partners)) {
    // The label depends on the address, so without media_url both are "" and no nameless or dead
    // link results.
    const moreUrl = _s(partners['media_url']);
    out.push(
      brandSection({
        id: 'partners',
        title: _s(partners['title']),
        partners: _strs(partners['items']),
        moreUrl,
        moreLabel: moreUrl !== '' ? l10n.footerMedia : '',
      }),
    );
  }
  // Each table row becomes exactly three cells, with "" for a missing one. A download takes its
  // badge from file and its link from url, so "kit.zip" shows ZIP whatever the address ends in.
  if (_hasKey(assets)) {
    out.push(
      brandSection({
        id: 'assets',
        title: _s(assets['title']),
        lead: _s(assets['lead']),
        tableHead: _strs(assets['table_head']),
        tableRows: _maps(assets['table']).map((row) => [_s(row['k']), _s(row['c']), _s(row['s'])]),
        files: _maps(assets['downloads'])
          .filter((download) => _s(download['url']) !== '')
          .map((download): BrandDownload => ({ ext: _extension(_s(download['file'])), name: _s(download['label']), url: _s(download['url']) })),
      }),
    );
  }
  if (_hasKey(legal)) {
    out.push(
      brandSection({
        id: 'legal',
        title: _s(legal['title']),
        plainItems: _strs(legal['items']),
        checklistLabel: _s(checklist['label']),
        checklistText: _s(checklist['text']),
        names: _maps(legal['names']).map((item) => ({ term: _s(item['k']), explanation: _s(item['v']) })),
        contactText: _s(contact['label']),
        contactEmail: _s(contact['email']),
      }),
    );
  }

  // Empty parts are removed before joining so no double spaces appear: sub "A" with leads "B", ""
  // and "C" gives "A B C".
  const scope = [_s(hero['sub']), ..._maps(hero['leads']).map((lead) => _s(lead['text']))].filter((t) => t !== '').join(' ');
  // The principle fills two fields of the guide rather than a section, so a reply holding only a
  // principle gives an empty sections list.
  return brandGuide({
    eyebrow: _s(hero['eyebrow']),
    title: _s(hero['heading']),
    tagline: _s(hero['tagline']),
    scope,
    ctas,
    ...logos,
    principleLabel: _s(principle['label']),
    principleText: _s(principle['text']),
    sections: out,
  });
}
