// Checks the import graph of src/: imports point down the layers (app > features > ui > core), a
// feature reaches another only through its index, and no module imports itself round a cycle.
// Dynamic imports (the route table's lazy pages) are not edges: they load on demand.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const src = path.join(root, 'src');
const LAYERS = { core: 0, ui: 1, features: 2, app: 3 };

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

const files = sourceFiles(src);
const edges = new Map();
for (const file of files) {
  const text = fs.readFileSync(file, 'utf8');
  const targets = [];
  for (const match of text.matchAll(STATIC_IMPORT)) {
    const target = resolve(file, match[1]);
    if (target && /\.(ts|tsx)$/.test(target)) targets.push({ target, spec: match[1] });
  }
  edges.set(file, targets);
}

const rel = (file) => path.relative(root, file);
const place = (file) => {
  const parts = path.relative(src, file).split(path.sep);
  return { layer: parts[0], feature: parts[0] === 'features' ? parts[1] : null, rest: parts.slice(2).join('/') };
};
const isTest = (file) => /\.test\.tsx?$/.test(file) || place(file).layer === 'test';

const problems = [];
for (const [file, targets] of edges) {
  const from = place(file);
  if (from.layer === 'test' || !(from.layer in LAYERS)) continue;
  for (const { target, spec } of targets) {
    const to = place(target);
    if (to.layer === 'test') {
      if (!isTest(file)) problems.push(`${rel(file)}: imports test code "${spec}"`);
      continue;
    }
    if (!(to.layer in LAYERS)) continue;
    if (LAYERS[to.layer] > LAYERS[from.layer]) problems.push(`${rel(file)}: ${from.layer} imports ${to.layer} ("${spec}")`);
    if (to.layer === 'features' && to.feature !== from.feature && !/^index\.tsx?$/.test(to.rest)) {
      problems.push(`${rel(file)}: reaches into feature "${to.feature}" past its index ("${spec}")`);
    }
  }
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
console.log(`Import check passed: ${files.length} modules, layers down only, no cycles.`);
