// The rules of the import check, on paths relative to src/ ("features/posts/index.ts"), apart
// from the file walk so that a test can put them to cases.

export const LAYERS = { core: 0, ui: 1, features: 2, pages: 3, app: 4 };

/** A feature imports only features of an earlier tier. */
export const FEATURE_TIERS = [['session', 'location'], ['media', 'coins', 'notices'], ['reporting'], ['users'], ['posts'], ['publish', 'splash'], ['admin'], ['messages', 'bottles'], ['account']];
const tierOf = new Map(FEATURE_TIERS.flatMap((tier, i) => tier.map((feature) => [feature, i])));

/** The app files that load pages by path: the route table and the shell's tabs. */
export const PAGE_DOORS = new Set(['app/routes.tsx', 'app/shell/tabPages.tsx']);

export function placeOf(file) {
  const parts = file.split('/');
  const domained = parts[0] === 'features' || parts[0] === 'pages';
  return {
    file,
    layer: parts[0],
    domain: domained ? parts[1] : null,
    rest: domained ? parts.slice(2).join('/') : parts.slice(1).join('/'),
    test: parts[0] === 'test' || /\.test\.tsx?$/.test(file),
  };
}

/** What is wrong with `from` importing `to` (statically or by `import()`), or null. */
export function importProblem(fromFile, toFile, spec) {
  const from = placeOf(fromFile);
  const to = placeOf(toFile);
  if (from.layer === 'test' || !(from.layer in LAYERS)) return null;
  if (to.layer === 'test') return from.test ? null : `imports test code "${spec}"`;
  if (!(to.layer in LAYERS)) return null;
  if (LAYERS[to.layer] > LAYERS[from.layer]) return `${from.layer} imports ${to.layer} ("${spec}")`;
  const sameFeature = from.layer === 'features' && from.domain === to.domain;
  if (to.layer === 'features' && !sameFeature) {
    if (!/^index\.tsx?$/.test(to.rest)) return `reaches into feature "${to.domain}" past its index ("${spec}")`;
    if (from.layer === 'features') {
      if (!tierOf.has(from.domain)) return `feature "${from.domain}" has no place in the feature order`;
      if (!tierOf.has(to.domain)) return `feature "${to.domain}" has no place in the feature order`;
      if (tierOf.get(to.domain) >= tierOf.get(from.domain)) return `feature "${from.domain}" imports "${to.domain}" against the feature order ("${spec}")`;
    }
  }
  if (to.layer === 'pages') {
    if (from.layer === 'app' && !PAGE_DOORS.has(from.file)) return `only the route table and the shell's tabs import pages ("${spec}")`;
    if (from.layer === 'pages' && to.domain !== from.domain) return `pages of "${from.domain}" import a page of "${to.domain}" ("${spec}")`;
  }
  return null;
}

// An index lists what other modules use, so each of its exports needs a user outside the feature.

const NAMED_EXPORTS = /^\s*export\s+(?:type\s+)?\{([^}]*)\}/gm;
const DECLARED_EXPORT = /^\s*export\s+(?:declare\s+)?(?:abstract\s+)?(?:async\s+)?(?:const|let|var|function\*?|class|enum|type|interface)\s+([A-Za-z_$][\w$]*)/gm;
const STAR_EXPORT = /^\s*export\s+(?:type\s+)?\*\s+(?:as\s+[\w$]+\s+)?from\b/m;

/** The names `{ a, type b, c as d }` speaks of: the outer ones when exporting, the inner ones when importing. */
function listedNames(list, side) {
  return list
    .replace(/\/\/[^\n]*|\/\*[\s\S]*?\*\//g, '')
    .split(',')
    .map((item) => item.trim().replace(/^type\s+/, ''))
    .filter(Boolean)
    .map((item) => {
      const [inner, outer] = item.split(/\s+as\s+/);
      return side === 'outer' ? (outer ?? inner).trim() : inner.trim();
    });
}

/** The names an index exports, or null when an `export *` hides them. */
export function indexExports(text) {
  if (STAR_EXPORT.test(text)) return null;
  const names = [...text.matchAll(NAMED_EXPORTS)].flatMap((match) => listedNames(match[1], 'outer'));
  names.push(...[...text.matchAll(DECLARED_EXPORT)].map((match) => match[1]));
  return [...new Set(names)];
}

const STATIC_CLAUSE = /^\s*(import|export)\s+(?:type\s+)?([^'";]*?)\s+from\s+['"]([^'"]+)['"]/gm;
const DYNAMIC_USE = /(?:(?:const|let|var)\s+\{([^}]*)\}\s*=\s*)?\(?\s*(?:await\s+)?import\(\s*['"]([^'"]+)['"]\s*\)\s*\)?(?:\.([A-Za-z_$][\w$]*))?/g;

/**
 * What a module takes from each module it names: `{ spec, names }`, where names holds the imported
 * names, or `'*'` for all of them (`export * from`). A namespace import counts the names read off it
 * (`Posts.ArticleModel`), so `typeof Posts` alone uses none.
 */
export function importedNames(text) {
  const uses = [];
  for (const [, keyword, clause, spec] of text.matchAll(STATIC_CLAUSE)) {
    const names = [];
    const list = clause.match(/\{([^}]*)\}/);
    if (list) names.push(...listedNames(list[1], 'inner'));
    const namespace = clause.match(/\*\s+as\s+([A-Za-z_$][\w$]*)/);
    if (keyword === 'export' && clause.trim().startsWith('*')) {
      uses.push({ spec, names: '*' });
      continue;
    }
    if (namespace) {
      const read = new RegExp(`\\b${namespace[1].replace(/\$/g, '\\$')}\\.([A-Za-z_$][\\w$]*)`, 'g');
      names.push(...[...text.matchAll(read)].map((match) => match[1]));
    }
    const preface = clause.replace(/\{[^}]*\}/, '').replace(/\*\s+as\s+[\w$]+/, '').replace(/,/g, '').trim();
    if (keyword === 'import' && preface) names.push('default');
    uses.push({ spec, names });
  }
  for (const [, destructured, spec, member] of text.matchAll(DYNAMIC_USE)) {
    const names = destructured ? destructured.split(',').map((item) => item.split(':')[0].trim()).filter(Boolean) : [];
    if (member) names.push(member);
    uses.push({ spec, names });
  }
  return uses;
}

/** The failure for an index whose exports `used` leaves out (`'*'` in it takes them all), or null. */
export function unusedExportsProblem(feature, exported, used) {
  if (used.has('*')) return null;
  if (exported === null) return `the index of "${feature}" re-exports with "*"; list the names others use`;
  const unused = exported.filter((name) => !used.has(name));
  if (unused.length === 0) return null;
  return `the index of "${feature}" exports what nothing outside it imports: ${unused.join(', ')}`;
}
