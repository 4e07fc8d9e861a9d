// Fails on a hex colour in a stylesheet outside src/ui/theme: colours are the theme's variables,
// defined once in src/ui/theme/palette.ts, so that the light and dark looks stay in one place.
// Fails too on a var(--color-...) that the theme does not define, which would draw nothing.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const src = path.join(root, 'src');
const theme = path.join(src, 'ui', 'theme');

function files(dir, pattern) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return files(full, pattern);
    return pattern.test(entry.name) ? [full] : [];
  });
}

// The names buildTheme.ts writes, its own and those of the fixed colours in palette.ts.
const defined = new Set(
  ['buildTheme.ts', 'palette.ts'].flatMap((name) =>
    Array.from(fs.readFileSync(path.join(theme, name), 'utf8').matchAll(/'(--color-[\w-]+)'/g), (match) => match[1]),
  ),
);

// Comments may name a colour; blank them out but keep their line breaks for the line numbers.
const withoutComments = (text) => text.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
const HEX = /#[0-9a-f]{3,8}\b/gi;

const problems = [];
for (const file of files(src, /\.(css|tsx?)$/)) {
  if (/\.test\.tsx?$/.test(file)) continue;
  const text = withoutComments(fs.readFileSync(file, 'utf8'));
  // A stylesheet may set a theme name for its children (white secondary text on the video page).
  const declared = new Set(Array.from(text.matchAll(/(--color-[\w-]+)\s*:/g), (match) => match[1]));
  const stylesheet = file.endsWith('.css') && !file.startsWith(theme + path.sep);
  text.split('\n').forEach((line, index) => {
    const where = `${path.relative(root, file)}:${index + 1}`;
    if (stylesheet) {
      for (const match of line.matchAll(HEX)) {
        problems.push(`${where}: ${match[0]} is not a theme colour (use a var(--color-...) of src/ui/theme/palette.ts)`);
      }
    }
    for (const [, name] of line.matchAll(/var\((--color-[\w-]+)/g)) {
      if (!defined.has(name) && !declared.has(name)) problems.push(`${where}: ${name} is not a colour of the theme`);
    }
  });
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
