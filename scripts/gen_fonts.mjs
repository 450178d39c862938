// Cuts the app's text face, Inter, into two files of its Latin range, so most pages load only the
// small one. Run: node scripts/gen_fonts.mjs (and again after an update of Inter's package).
//
// - `inter-core.woff2`: ASCII and the few other marks English screens and stories use all the
//   time (no-break space, middle dot, dashes, curly quotes, ellipsis, euro). About 19 KB.
// - `inter-more.woff2`: the rest of the Latin range (accented letters, other signs), which the
//   browser fetches only when a page shows one of them.
//
// Both keep the weights 400 to 800, the only ones the screens set, and the layout features the
// browser applies by default plus the tabular figures (`font-variant-numeric: tabular-nums`); the
// stylistic sets and other alternates, which the screens never turn on, are left out.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

const root = path.resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);

/** The variable font's Latin file, as the font package ships it. */
export const sourcePath = require.resolve('@fontsource-variable/inter/files/inter-latin-wght-normal.woff2');
export const outputDir = path.join(root, 'src', 'core', 'theme', 'fonts');

/** The package's Latin range, which the two files share out between them. */
const latin = [
  [0x0000, 0x00ff], [0x0131, 0x0131], [0x0152, 0x0153], [0x02bb, 0x02bc], [0x02c6, 0x02c6], [0x02da, 0x02da],
  [0x02dc, 0x02dc], [0x0304, 0x0304], [0x0308, 0x0308], [0x0329, 0x0329], [0x2000, 0x206f], [0x20ac, 0x20ac],
  [0x2122, 0x2122], [0x2191, 0x2191], [0x2193, 0x2193], [0x2212, 0x2212], [0x2215, 0x2215], [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** Code points every English page is likely to show. The controls go here, so they never cost a file. */
const core = [
  [0x0000, 0x007e], [0x00a0, 0x00a0], [0x00a9, 0x00a9], [0x00ae, 0x00ae], [0x00b0, 0x00b0], [0x00b7, 0x00b7],
  [0x00d7, 0x00d7], [0x2013, 0x2014], [0x2018, 0x201d], [0x2022, 0x2022], [0x2026, 0x2026], [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];

const points = (ranges) => new Set(ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i)));

/** The code points of each file, in order. */
export const faces = {
  core: [...points(core)].sort((a, b) => a - b),
  more: [...points(latin)].filter((c) => !points(core).has(c)).sort((a, b) => a - b),
};

/** A face's code points as a CSS unicode-range value, runs joined. */
export function unicodeRange(codePoints) {
  const runs = [];
  for (const c of codePoints) {
    const last = runs.at(-1);
    if (last && last[1] === c - 1) last[1] = c;
    else runs.push([c, c]);
  }
  const hex = (c) => c.toString(16).toUpperCase().padStart(4, '0');
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');
}

const features = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig', 'rvrn', 'tnum'];
const weights = { wght: { min: 400, max: 800, default: 400 } };

/** The bytes of one face's file. */
export async function subsetFace(name) {
  const text = String.fromCodePoint(...faces[name].filter((c) => c >= 0x20));
  return subsetFont(readFileSync(sourcePath), text, { targetFormat: 'woff2', keepFeatures: features, variationAxes: weights });
}

export const outputPath = (name) => path.join(outputDir, `inter-${name}.woff2`);

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const name of Object.keys(faces)) {
    const bytes = await subsetFace(name);
    writeFileSync(outputPath(name), bytes);
    console.log(`${path.relative(root, outputPath(name))}: ${bytes.length} bytes; unicode-range: ${unicodeRange(faces[name])}`);
  }
}
