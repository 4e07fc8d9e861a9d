/*
 * Checks two sets of functions from importRules.mjs with tables of small cases. The first set
 * takes an importing path and a target path, and answers null for an allowed import or a message
 * naming the broken rule. The second works on source text: one function lists what an index
 * exports, another lists what a module takes from each import, and a third compares the two lists
 * to find exports without a user. The cases hand over paths and source strings directly, so no
 * project file has to exist for them, and no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { importedNames, importProblem, indexExports, unusedExportsProblem } from './importRules.mjs';

describe('the import rules', () => {
  it.each([
    ['app/routes.tsx', 'pages/posts/SearchPage.tsx'],
    ['app/shell/tabPages.tsx', 'pages/users/OwnProfilePage.tsx'],
    ['pages/users/OtherUserPage.tsx', 'features/posts/index.ts'],
    ['pages/users/OtherUserPage.tsx', 'pages/users/profileTabs.tsx'],
    ['pages/posts/SearchPage.tsx', 'ui/list/index.ts'],
    ['features/posts/feed/FeedBloc.ts', 'features/users/index.ts'],
    ['features/publish/PublishBloc.ts', 'features/posts/index.ts'],
    ['features/users/x.ts', 'features/reporting/index.ts'],
    ['features/account/login/lazyAgreementDialog.ts', 'features/account/login/AgreementDialog.tsx'],
    ['features/posts/feed/FeedBloc.test.ts', 'test/articles.ts'],
    ['test/articles.ts', 'features/posts/feed/FeedBloc.ts'],
  ])('lets %s import %s', (from, to) => {
    // The target goes in as both the second and the third argument, so a row needs only two paths.
    // Null is the whole answer for an allowed import, not an empty string.
    expect(importProblem(from, to, to)).toBeNull();
  });

  // Several rows mirror allowed ones above: features/users may import features/reporting, but the
  // reverse is stopped, so the order between features runs one way. A feature absent from that
  // order, such as features/chat, is stopped even when its target has a place in it.
  it.each([
    ['core/navigation/x.ts', 'features/users/index.ts', 'core imports features'],
    ['ui/list/x.tsx', 'pages/posts/HomePage.tsx', 'ui imports pages'],
    ['features/users/x.tsx', 'pages/users/OwnProfilePage.tsx', 'features imports pages'],
    ['pages/posts/HomePage.tsx', 'app/registry.ts', 'pages imports app'],
    ['pages/posts/HomePage.tsx', 'features/posts/home/NearbyTab.tsx', 'past its index'],
    ['app/shell/MainShell.tsx', 'pages/posts/HomePage.tsx', 'only the route table'],
    ['pages/users/OwnProfilePage.tsx', 'pages/posts/HomePage.tsx', 'pages of "users" import a page of "posts"'],
    ['features/users/x.ts', 'features/posts/index.ts', 'against the feature order'],
    ['features/admin/x.ts', 'features/account/index.ts', 'against the feature order'],
    ['features/notices/x.ts', 'features/messages/index.ts', 'against the feature order'],
    ['features/reporting/x.ts', 'features/users/index.ts', 'against the feature order'],
    ['features/chat/x.ts', 'features/users/index.ts', 'no place in the feature order'],
    ['features/posts/x.ts', 'test/articles.ts', 'imports test code'],
  ])('stops %s importing %s', (from, to, problem) => {
    // Only a fragment of the message is compared, so the wording around it may change freely. A
    // null answer fails here too.
    expect(importProblem(from, to, to)).toContain(problem);
  });

  describe('an index exports only what others import', () => {
    it.each([
      ['named re-exports, by their outer name', "export { a, b as c } from './x';\nexport {\n  d, // why\n  type E,\n} from './y';", ['a', 'c', 'd', 'E']],
      ['type-only re-exports', "export type { F, G as H } from './z';", ['F', 'H']],
      ['declarations in the index itself', 'export const I = 1;\nexport function j() {}\nexport type K = string;\nexport interface L {}', ['I', 'j', 'K', 'L']],
      ['no `export *`, which hides the names', "export { a } from './x';\nexport * from './y';", null],
    ])('reads %s', (_case, text, names) => {
      // Order counts in this comparison: names come back in source order, across statements. The
      // null row is different from an empty list, as it says the names cannot be known even though
      // `a` is readable.
      expect(indexExports(text)).toEqual(names);
    });

    // The inner name is the one the index exports, which is why `C as D` must count as C:
    // reporting D would leave C looking unused.
    it.each([
      ['named and type imports by their inner name', "import { A, type B, C as D } from '@/features/posts';", ['A', 'B', 'C']],
      ['a type-only import over lines', "import type {\n  E,\n  F,\n} from '@/features/posts';", ['E', 'F']],
      ['a default beside names', "import G, { H } from './g';", ['H', 'default']],
      ['a re-export from another index', "export { I as J } from '@/features/users';", ['I']],
      ['what is read off a namespace', "import * as Posts from '@/features/posts';\nconst x = Posts.ArticleModel; Posts.parseTopic();", ['ArticleModel', 'parseTopic']],
      ['nothing from a namespace used as a type', "import type * as Media from '@/features/media';\ntype M = typeof Media;", []],
      ['a member of an awaited import()', "const page = (await import('@/features/users')).ReportOpener;", ['ReportOpener']],
      ['names taken apart from an import()', "const { K, L: l } = await import('@/features/users');", ['K', 'L']],
    ])('reads %s', (_case, text, names) => {
      // Each import yields its own entry, and flatMap joins their names into one list before
      // comparing. The order is fixed as well: a default import comes after the braced names,
      // giving H and then default.
      expect(importedNames(text).flatMap((use) => use.names)).toEqual(names);
    });

    // Here `names` is the string '*' instead of an array, and the specifier is kept exactly as
    // written.
    it('takes everything through `export * from`', () => {
      expect(importedNames("export * from '@/features/posts';")).toEqual([{ spec: '@/features/posts', names: '*' }]);
    });

    // The '*' in the used set stands for every name, so nothing is left over in that row. In the
    // second row, a, b and c less the used b leaves "a, c". A null export list is a problem in
    // itself, even with nothing used.
    it.each([
      [['a', 'b'], ['a', 'b', 'c'], null],
      [['a', 'b', 'c'], ['b'], 'exports what nothing outside it imports: a, c'],
      [['a', 'b'], ['*'], null],
      [null, [], 're-exports with "*"'],
    ])('judges exports %j used as %j', (exported, used, problem) => {
      const found = unusedExportsProblem('posts', exported, new Set(used));
      if (problem === null) expect(found).toBeNull();
      else expect(found).toContain(problem);
    });
  });
});
