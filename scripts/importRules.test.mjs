import { describe, expect, it } from 'vitest';
import { importProblem } from './importRules.mjs';

describe('the import rules', () => {
  it.each([
    ['app/routes.tsx', 'pages/posts/SearchPage.tsx'],
    ['app/shell/tabPages.tsx', 'pages/users/OwnProfilePage.tsx'],
    ['pages/users/OtherUserPage.tsx', 'features/posts/index.ts'],
    ['pages/users/OtherUserPage.tsx', 'pages/users/profileTabs.tsx'],
    ['pages/posts/SearchPage.tsx', 'ui/list/index.ts'],
    ['features/posts/feed/FeedBloc.ts', 'features/users/index.ts'],
    ['features/publish/PublishBloc.ts', 'features/posts/index.ts'],
    ['features/account/login/lazyAgreementDialog.ts', 'features/account/login/AgreementDialog.tsx'],
    ['features/posts/feed/FeedBloc.test.ts', 'test/articles.ts'],
    ['test/articles.ts', 'features/posts/feed/FeedBloc.ts'],
  ])('lets %s import %s', (from, to) => {
    expect(importProblem(from, to, to)).toBeNull();
  });

  it.each([
    ['core/navigation/x.ts', 'features/users/index.ts', 'core imports features'],
    ['ui/list/x.tsx', 'pages/posts/HomePage.tsx', 'ui imports pages'],
    ['features/users/x.tsx', 'pages/users/OwnProfilePage.tsx', 'features imports pages'],
    ['pages/posts/HomePage.tsx', 'app/registry.ts', 'pages imports app'],
    ['pages/posts/HomePage.tsx', 'features/posts/home/NearbyTab.tsx', 'past its index'],
    ['app/shell/MainShell.tsx', 'pages/posts/HomePage.tsx', 'only the route table'],
    ['pages/users/OwnProfilePage.tsx', 'pages/posts/HomePage.tsx', 'pages of "users" import a page of "posts"'],
    ['features/users/x.ts', 'features/posts/index.ts', 'against the feature order'],
    ['features/account/x.ts', 'features/admin/index.ts', 'against the feature order'],
    ['features/chat/x.ts', 'features/users/index.ts', 'no place in the feature order'],
    ['features/posts/x.ts', 'test/articles.ts', 'imports test code'],
  ])('stops %s importing %s', (from, to, problem) => {
    expect(importProblem(from, to, to)).toContain(problem);
  });
});
