// Checks the import graph of src/: imports point down the layers (app > pages > features > ui >
// core), a feature reaches another only through its index and only features of an earlier tier,
// only the route table and the shell's tabs load pages by path, and no module imports itself
// round a cycle. Dynamic `import()`s obey the same rules, but load on demand, so they are no edges
// of a cycle. Every name a feature's index exports must be imported outside the feature (production
// code and tests alike, the browser tests included). The rules themselves are in importRules.mjs.
import fs from 'node:fs';
import path from 'node:path';
import { importedNames, importProblem, indexExports, unusedExportsProblem } from './importRules.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const src = path.join(root, 'src');

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.d\.ts$/.test(entry.name) ? [full] : [];
  });
}

function resolve(from, spec) {
  let base;
  if (spec.startsWith('@/')) base = path.join(src, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return null;
  for (const suffix of ['', '.ts', '.tsx', '/index.ts', '/index.tsx']) {
    const candidate = base + suffix;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

const STATIC_IMPORT = /^\s*(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm;
const DYNAMIC_IMPORT = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

const files = sourceFiles(src);
const edges = new Map();
const lazyEdges = new Map();
const targetsOf = (file, text, pattern) =>
  [...text.matchAll(pattern)].flatMap((match) => {
    const target = resolve(file, match[1]);
    return target && /\.(ts|tsx)$/.test(target) ? [{ target, spec: match[1] }] : [];
  });
for (const file of files) {
  const text = fs.readFileSync(file, 'utf8');
  edges.set(file, targetsOf(file, text, STATIC_IMPORT));
  lazyEdges.set(file, targetsOf(file, text, DYNAMIC_IMPORT));
}

const rel = (file) => path.relative(root, file);
const inSrc = (file) => path.relative(src, file).split(path.sep).join('/');
const isTest = (file) => /\.test\.tsx?$/.test(file) || inSrc(file).startsWith('test/');

const problems = [];
for (const [file, targets] of [...edges, ...lazyEdges]) {
  for (const { target, spec } of targets) {
    const problem = importProblem(inSrc(file), inSrc(target), spec);
    if (problem) problems.push(`${rel(file)}: ${problem}`);
  }
}

// Index exports: each needs a user outside its feature.
const featureOf = (file) => {
  const match = inSrc(file).match(/^features\/([^/]+)\//);
  return match ? match[1] : null;
};
const indexes = new Map(
  fs
    .readdirSync(path.join(src, 'features'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => {
      const file = ['index.ts', 'index.tsx'].map((name) => path.join(src, 'features', entry.name, name)).find((f) => fs.existsSync(f));
      return file ? [[file, { feature: entry.name, used: new Set() }]] : [];
    }),
);
const e2e = path.join(root, 'e2e');
const users = [...files, ...(fs.existsSync(e2e) ? sourceFiles(e2e) : [])];
for (const file of users) {
  for (const { spec, names } of importedNames(fs.readFileSync(file, 'utf8'))) {
    const entry = indexes.get(resolve(file, spec));
    if (!entry || featureOf(file) === entry.feature) continue;
    for (const name of names === '*' ? ['*'] : names) entry.used.add(name);
  }
}
for (const [file, { feature, used }] of indexes) {
  const problem = unusedExportsProblem(feature, indexExports(fs.readFileSync(file, 'utf8')), used);
  if (problem) problems.push(`${rel(file)}: ${problem}`);
}

// Cycles: Tarjan's strongly connected components over the production modules.
const production = files.filter((file) => !isTest(file));
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
let counter = 0;
function visit(node) {
  index.set(node, counter);
  low.set(node, counter++);
  stack.push(node);
  onStack.add(node);
  for (const { target } of edges.get(node) ?? []) {
    if (isTest(target)) continue;
    if (!index.has(target)) {
      visit(target);
      low.set(node, Math.min(low.get(node), low.get(target)));
    } else if (onStack.has(target)) {
      low.set(node, Math.min(low.get(node), index.get(target)));
    }
  }
  if (low.get(node) === index.get(node)) {
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    const selfLoop = (edges.get(node) ?? []).some(({ target }) => target === node);
    if (component.length > 1 || selfLoop) problems.push(`import cycle: ${component.map(rel).reverse().join(' -> ')}`);
  }
}
for (const file of production) if (!index.has(file)) visit(file);

if (problems.length > 0) {
  console.error(`Import check failed:\n${problems.map((p) => `  ${p}`).join('\n')}`);
  process.exit(1);
}
console.log(`Import check passed: ${files.length} modules, layers down only, features in order, no cycles, indexes export only what others use.`);
