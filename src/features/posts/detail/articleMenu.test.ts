/*
 * Checks which menu rows a viewer gets for a post, and the question asked before a deletion. The
 * rows are compared as label texts, so both the choice of entries and their order count.
 */
import { describe, expect, it } from 'vitest';
import { article } from '@/test/articles';
import { ARTICLE_MENU_LABELS, articleMenuEntries, deleteQuestion } from './articleMenu';

// The post's author is user 2.
const author = { id: 2, nickname: '阿梨' };
const reader = { id: 1, nickname: '小雨' };

/**
 * `patch` overrides fields of the built post, such as `status` or `is_top`; without it the post
 * counts as public and not pinned.
 */
const labels = (viewer: Record<string, unknown> | null, patch: Record<string, unknown> = {}) =>
  articleMenuEntries(article(8, patch), viewer).map((entry) => ARTICLE_MENU_LABELS[entry]);

describe('the more menu', () => {
  // An empty viewer record still counts as a reader, while `null` yields no rows. A violating post
  // leaves its author only the deletion, even when pinned.
  it.each([
    ['the author of a public post', author, {}, ['删除', '编辑', '设为私密', '置顶']],
    ['the author of a pinned private post', author, { status: 3, is_top: 1 }, ['删除', '编辑', '设为公开', '取消置顶']],
    ['the author of a post that breaks the rules', author, { status: 2, is_top: 1 }, ['删除']],
    ['the author of an announcement', author, { status: 4 }, ['删除', '编辑', '置顶']],
    ['the author, by an id written as text', { id: '2' }, {}, ['删除', '编辑', '设为私密', '置顶']],
    ['a reader', reader, {}, ['举报', '拉黑用户', '不感兴趣']],
    ['a reader of a private post', reader, { status: 3 }, ['举报', '拉黑用户', '不感兴趣']],
    ['a reader of an announcement', reader, { status: 4 }, []],
    ['a viewer without a stored record', {}, {}, ['举报', '拉黑用户', '不感兴趣']],
    ['a viewer not read yet', null, {}, []],
  ])('%s', (_case, viewer, patch, shown) => {
    expect(labels(viewer, patch)).toEqual(shown);
  });
});

describe('the delete question', () => {
  // Only the status picks the wording; a differing `type` changes nothing.
  it.each([
    [{ status: 1 }, '确定要删除这篇文章吗？'],
    [{ status: 3, type: 3 }, '确定要删除这篇文章吗？'],
    [{ status: 4 }, '确定要删除这篇公告吗？'],
    [{ status: 4, type: 1 }, '确定要删除这篇公告吗？'],
  ])('for %j: %s', (patch, question) => {
    expect(deleteQuestion(article(8, patch))).toBe(question);
  });
});
