/*
 * These tests check the post model from end to end: how raw JSON becomes an ArticleModel, how that
 * value is compared, copied and written back, and how a stats update is folded into it. Inputs
 * come from articleJson (plain JSON) or article (a model), with a patch that overrides just the
 * keys under test. Whole posts are compared through articleToJson, which turns a model into a
 * plain object. The only value shared between cases is one liked and collected post in the last
 * block.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/core/bloc';
import { article, articleJson } from '@/test/articles';
import {
  applyArticleStatsUpdate,
  articleToJson,
  ArticleStatsUpdate,
  normalizeLivePhotoGifs,
  parseArticle,
  parseArticleListResponse,
} from './article';

describe('parseArticle', () => {
  // The viewer flags are compared with the text "1" by strict equality, so the number 1 and the
  // boolean true read as false. A truthiness test would break the "0" row, because a non-empty
  // text is truthy.
  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['the boolean true', true, false],
    ['the text "0"', '0', false],
    ['null', null, false],
    ['a missing key', undefined, false],
  ])('reads the viewer flags from %s', (_what, value, expected) => {
    // The missing-key row passes undefined: the parser only reads the property, so a key holding
    // undefined and an absent key look the same to it.
    const read = parseArticle(articleJson(1, { liked_by_user: value, collected_by_user: value }));
    expect([read.liked_by_user, read.collected_by_user]).toEqual([expected, expected]);
  });

  // This rule is the reverse of the viewer flags: true and the number 1 count, the text "1" does
  // not. The two readings therefore cannot share one helper.
  it.each([
    ['the boolean true', true, true],
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['the text "true"', 'true', false],
    ['the number 2', 2, false],
    ['a missing key', undefined, false],
  ])('reads is_featured from %s', (_what, value, expected) => {
    expect(parseArticle(articleJson(1, { is_featured: value })).is_featured).toBe(expected);
  });

  // Two kinds of emptiness stay apart here: no value or an empty text gives null, while an object
  // without entries gives "".
  it.each([
    ['absent', undefined, null],
    ['the empty text', '', null],
    ['a text', '{"a.jpg":"a.mp4"}', '{"a.jpg":"a.mp4"}'],
    ['an empty object', {}, ''],
    ['an object', { 'a.jpg': { video: 'a.mp4', enabled: true } }, '{"a.jpg":{"video":"a.mp4","enabled":true}}'],
    ['a number', 7, '7'],
  ])('reads live_photo_gifs %s', (_what, value, expected) => {
    expect(normalizeLivePhotoGifs(value)).toBe(expected);
    // The same rows go through parseArticle as well, which proves that the parser hands this key
    // to the normalizer.
    expect(parseArticle(articleJson(1, { live_photo_gifs: value })).live_photo_gifs).toBe(expected);
  });

  it('reads numbers tolerantly and gives defaults for missing keys', () => {
    // Here "42" becomes 42, "many" falls back to 0, and 3.9 loses its fraction and becomes 3.
    const read = parseArticle({ article_id: '42', like_count: 'many', comment_count: 3.9, type: '2' });
    expect(read).toMatchObject({ article_id: 42, like_count: 0, comment_count: 3, type: 2, nickname: '', content: '', is_following: false });
  });

  // Unlike the counts, texts and relation flags are not converted: a wrong JSON type stops the
  // parse instead of becoming a default.
  it.each([
    ['a number under a text key', { nickname: 5 }],
    ['a text under a relation flag', { is_following: 'true' }],
    ['a number under a relation flag', { is_followed: 1 }],
  ])('fails on %s', (_what, patch) => {
    expect(() => parseArticle(articleJson(1, patch))).toThrow(TypeError);
  });
});

describe('articleToJson', () => {
  it('writes the 29 keys in order, the viewer flags as "1"/"0"', () => {
    const json = articleToJson(article(9, { liked_by_user: '1', is_following: true, is_featured: 1 }));
    // Comparing the two key arrays makes order matter; toEqual on the objects themselves would
    // ignore it.
    expect(Object.keys(json)).toEqual(Object.keys(articleJson(9)));
    expect(Object.keys(json)).toHaveLength(29);
    expect(json).toMatchObject({ liked_by_user: '1', collected_by_user: '0', is_following: true, is_featured: true });
  });

  // In the live-photo row the object becomes JSON text on the first parse. That text then passes
  // through the second parse unchanged, so both models hold the same value.
  it.each([
    ['a plain post', {}],
    ['a liked, collected, followed post', { liked_by_user: '1', collected_by_user: '1', is_following: true, is_followed: true }],
    ['a featured, pinned video post', { is_featured: 1, is_top: 1, type: 3, vid_url: '/v/1.mp4', img_list: '' }],
    ['a live-photo post', { live_photo_gifs: { 'a.jpg': 'a.mp4' } }],
  ])('reads back what it wrote: %s', (_what, patch) => {
    const original = article(3, patch);
    const again = parseArticle(articleToJson(original));
    expect(again.equals(original)).toBe(true);
    expect(again.is_featured).toBe(original.is_featured);
    expect(articleToJson(again)).toEqual(articleToJson(original));
  });
});

describe('ArticleModel', () => {
  it('counts is_featured in equality and keeps it in copies', () => {
    const plain = article(1);
    // Neither is_featured nor live_photo_gifs belongs to ArticleChanges, so a copy can get them
    // only from its source.
    const featured = article(1, { is_featured: true, live_photo_gifs: '{"a":"b"}' });
    expect(plain.equals(article(1, { is_featured: true }))).toBe(false);
    expect(plain.equals(article(1, { like_count: 4 }))).toBe(false);
    const copy = featured.copyWith();
    expect(copy.equals(featured)).toBe(true);
    expect([copy.is_featured, copy.live_photo_gifs]).toEqual([true, '{"a":"b"}']);
  });

  it('copies only the given changes', () => {
    const copy = article(1).copyWith({ like_count: 9, liked_by_user: true, status: 3 });
    expect(articleToJson(copy)).toEqual({ ...articleToJson(article(1)), like_count: 9, liked_by_user: '1', status: 3 });
  });
});

describe('parseArticleListResponse', () => {
  it('keeps the server order', () => {
    // The ids run downwards, 5 then 2, so sorting them in ascending order would be noticed.
    const answer = parseArticleListResponse({ code: 200, message: 'ok', data: [articleJson(5), articleJson(2)] });
    expect(answer.data.map((a) => a.article_id)).toEqual([5, 2]);
    expect(answer.message).toBe('ok');
  });

  it.each([
    ['without data', { code: 500 }, 500],
    ['with null data', { code: '200', data: null }, 200],
  ])('gives an empty list %s', (_what, json, code) => {
    expect(parseArticleListResponse(json)).toEqual({ code, data: [], message: '' });
  });

  // One bad element fails the whole answer, even after a good one: article 1 is not returned alone
  // when "x" follows it.
  it.each([
    ['data is an object', { code: 200, data: { a: 1 } }],
    ['an element is not an object', { code: 200, data: [articleJson(1), 'x'] }],
    ['an element fails', { code: 200, data: [articleJson(1, { content: 1 })] }],
  ])('fails when %s', (_what, json) => {
    expect(() => parseArticleListResponse(json)).toThrow(TypeError);
  });
});

describe('applyArticleStatsUpdate', () => {
  // Sharing this post is possible because models are frozen and an update returns a copy. Its
  // flags are on and its counts are not zero, so a field reset to its default shows up.
  const liked = article(1, { liked_by_user: '1', like_count: 4, collected_by_user: '1', collect_count: 2 });

  // The unlike row depends on ?? in the mapper: false is a given value and replaces the stored
  // true, whereas || would keep the post liked.
  it.each([
    ['a like', { liked: true, likeCount: 5 }, { liked_by_user: true, like_count: 5, collected_by_user: true, collect_count: 2 }],
    ['an unlike', { liked: false, likeCount: 3 }, { liked_by_user: false, like_count: 3, collected_by_user: true, collect_count: 2 }],
    ['an uncollect', { collected: false, collectCount: 1 }, { liked_by_user: true, like_count: 4, collected_by_user: false, collect_count: 1 }],
    ['an empty update', {}, { liked_by_user: true, like_count: 4, collected_by_user: true, collect_count: 2 }],
    ['a new comment', { commentCount: 8 }, { liked_by_user: true, like_count: 4, collected_by_user: true, collect_count: 2, comment_count: 8 }],
  ])('applies %s to its own post only', (_what, fields, expected) => {
    const next = applyArticleStatsUpdate(liked, new ArticleStatsUpdate({ articleId: 1, ...fields }));
    expect(next).toMatchObject({ ...expected, view_count: liked.view_count, is_featured: false });
  });

  it('returns the very same value for another post', () => {
    const other = article(2);
    // toBe checks identity, not equality: a post with another id must come back as the same
    // object, not as an equal copy.
    expect(applyArticleStatsUpdate(other, new ArticleStatsUpdate({ articleId: 1, liked: true, likeCount: 9 }))).toBe(other);
  });

  it('keeps what the update does not carry, the featured mark included', () => {
    const featured = article(1, { is_featured: true });
    const next = applyArticleStatsUpdate(featured, new ArticleStatsUpdate({ articleId: 1, liked: true, likeCount: 4 }));
    expect(valueEquals(articleToJson(next), { ...articleToJson(featured), liked_by_user: '1', like_count: 4 })).toBe(true);
  });
});
