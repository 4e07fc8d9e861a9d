// The rules of the import check, on paths relative to src/ ("features/posts/index.ts"), apart
// from the file walk so that a test can put them to cases.

export const LAYERS = { core: 0, ui: 1, features: 2, pages: 3, app: 4 };

/** A feature imports only features of an earlier tier. */
export const FEATURE_TIERS = [['session', 'location'], ['media', 'coins', 'messages'], ['users'], ['posts'], ['publish', 'account', 'admin']];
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
