/*
 * Lints the TypeScript files with the recommended rules and turns the folder layers into import
 * bans. `above` lists the alias patterns of the layers a folder may not reach, `restrict` joins
 * them with a message into one rule, and the exported list applies that rule to one set of files
 * after another. Source and test files of core, ui and the features have separate blocks, because
 * tests may also import the shared helpers under test.
 */
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layers: src/app > src/pages > src/features > src/ui > src/core; imports only point down, and a
// feature reaches another only through its index. `scripts/check-imports.mjs` checks the same on the
// resolved graph (relative paths included) and looks for cycles.
const above = (...layers) => layers.flatMap((layer) => [`@/${layer}`, `@/${layer}/*`]);
/**
 * Copies the one message onto each pattern and returns a whole rules object. When two blocks match
 * a file, ESLint takes this rule's options from the later one and does not merge them, so a block
 * must carry its full list of patterns.
 */
const restrict = (patterns, message) => ({
  'no-restricted-imports': ['error', { patterns: patterns.map((pattern) => ({ ...pattern, message })) }],
});
/**
 * Read from disk beside this config, whatever the working directory, so a new feature folder gets
 * its two blocks without an edit here. Loose files in the folder are skipped.
 */
const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * In the feature blocks the regex lets a feature's own paths through. For a feature named chat,
 * "@/features/audit/list" is refused, while "@/features/audit" passes because no slash follows the
 * name, and "@/features/chat/list" passes through the lookahead. The route table and the tab pages
 * are left out of the general app block, so that their own block can allow page paths.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-sourcemaps', 'dist-e2e-sourcemaps', 'coverage', 'android', 'node_modules'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-console': ['warn', { allow: ['warn', 'error', 'info', 'debug'] }],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restrict([{ group: above('ui', 'features', 'pages', 'app', 'test') }, { regex: '^(\\.\\./)+(ui|features|pages|app)(/|$)' }], 'core imports nothing above it: offer a port that start-up fills.'),
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restrict([{ group: above('features', 'pages', 'app', 'test') }, { regex: '^(\\.\\./)+(features|pages|app)(/|$)' }], 'ui imports nothing from features, pages or app.'),
  },
  {
    // Tests may use the shared test helpers, nothing else above their layer.
    files: ['src/core/**/*.test.{ts,tsx}'],
    rules: restrict([{ group: above('ui', 'features', 'pages', 'app') }], 'core tests import nothing above core but the test helpers.'),
  },
  {
    files: ['src/ui/**/*.test.{ts,tsx}'],
    rules: restrict([{ group: above('features', 'pages', 'app') }], 'ui tests import nothing from features, pages or app but the test helpers.'),
  },
  ...features.map((feature) => ({
    files: [`src/features/${feature}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restrict(
      [{ group: above('pages', 'app', 'test') }, { regex: `^@/features/(?!${feature}/)[^/]+/` }],
      `a feature imports no page and nothing from app, and other features only through their index ("@/features/<name>").`,
    ),
  })),
  ...features.map((feature) => ({
    files: [`src/features/${feature}/**/*.test.{ts,tsx}`],
    rules: restrict([{ group: above('pages', 'app') }, { regex: `^@/features/(?!${feature}/)[^/]+/` }], 'tests reach other features through their index too.'),
  })),
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    rules: restrict([{ group: above('app') }, { regex: '^@/features/[^/]+/' }], 'a page imports nothing from app, and features only through their index.'),
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/routes.tsx', 'src/app/shell/tabPages.tsx'],
    rules: restrict([{ regex: '^@/(features|pages)/[^/]+/' }], 'app takes features through their index; only the route table and the shell\'s tabs load pages by path.'),
  },
  {
    files: ['src/app/routes.tsx', 'src/app/shell/tabPages.tsx'],
    rules: restrict([{ regex: '^@/features/[^/]+/' }], 'app takes features through their index.'),
  },
);
