import path from 'node:path';

/**
 * Which folder of src/ may import which, checked on every way a module is named: `import`,
 * `export … from` and `import()`. The rule resolves each relative address against the file, so
 * "../account/account_provider" from a feature is seen as src/features/account/account_provider.
 *
 * Options (one object):
 * - `layers`: [{ files, except, bans: [{ folder, message }], testsMayImport }] — files under
 *   `files` (but the `except` ones) import nothing under a banned folder; a test file may still
 *   import what `testsMayImport` names;
 * - `sharedFeatures`: features every feature may import, in order: one may import only those
 *   before it, so the shared ones never form a loop;
 * - `frames`: features that gather the others (the shell with its tab roots, the discover tab): a
 *   frame imports any feature but the frames before it, and no other feature imports a frame;
 * - `facePattern`: a file name a feature shows to the others (its repository and providers).
 */
const FEATURES = 'src/features/';

function isTestFile(file) {
  return /\.(test|bench)\.tsx?$/.test(file) || file.startsWith('src/test/');
}

function under(file, folder) {
  return file === folder || file.startsWith(folder.endsWith('/') ? folder : `${folder}/`) || file.startsWith(`${folder}.`);
}

function featureOf(file) {
  if (!file.startsWith(FEATURES)) return null;
  const name = file.slice(FEATURES.length).split('/')[0];
  return name || null;
}

function addressOf(node) {
  const source = node.source;
  if (!source) return null;
  if (source.type === 'Literal' && typeof source.value === 'string') return source.value;
  if (source.type === 'TemplateLiteral' && source.expressions.length === 0) return source.quasis[0].value.cooked;
  return null;
}

export function featureRule(options, file, target) {
  const from = featureOf(file);
  const to = featureOf(target);
  if (!to || !from || from === to) return null;
  const shared = options.sharedFeatures ?? [];
  const frames = options.frames ?? [];
  if (frames.includes(to)) {
    const mine = frames.indexOf(from);
    if (mine >= 0 && mine < frames.indexOf(to)) return null;
    return `"${to}" gathers other features' screens: only the router and the frames before it open it.`;
  }
  if (frames.includes(from)) return null;
  if (shared.includes(to)) {
    if (!shared.includes(from) || shared.indexOf(to) < shared.indexOf(from)) return null;
    return `The shared feature "${from}" imports only the shared features listed before it.`;
  }
  const face = options.facePattern ? new RegExp(options.facePattern) : null;
  if (face && !shared.includes(from) && face.test(path.posix.basename(target))) return null;
  return `A feature imports another feature only through its repository or providers, or a shared feature (${shared.join(', ')}); "${path.posix.basename(target)}" is "${to}"'s own.`;
}

export function violation(options, file, target) {
  const test = isTestFile(file);
  for (const layer of options.layers ?? []) {
    if (!under(file, layer.files) || (layer.except ?? []).includes(file)) continue;
    for (const ban of layer.bans) {
      if (!under(target, ban.folder)) continue;
      if (test && (layer.testsMayImport ?? []).some((allowed) => under(target, allowed))) continue;
      return ban.message;
    }
  }
  return featureRule(options, file, target);
}

export const layerImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each folder of src/ to the imports its layer allows, dynamic ones too.' },
    schema: [{ type: 'object', additionalProperties: true }],
    messages: { layer: '{{why}}' },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    function check(node) {
      const address = addressOf(node);
      if (!address || !address.startsWith('.')) return;
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), address));
      const why = violation(options, file, target);
      if (why) context.report({ node: node.source, messageId: 'layer', data: { why } });
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { 'layer-imports': layerImports } };
