/*
 * Feeds raw server-shaped records through the parsers and checks the path each notice opens and
 * the sentence it shows. Paths are compared as whole strings, so the order of the query parameters
 * counts too.
 */
import { describe, expect, it } from 'vitest';
import { interactionTargetPath, interactionText, parseInteractionRecord } from '../models/InteractionRecord';
import { likeCollectTargetPath, likeCollectText, parseLikeCollectNotice } from '../models/LikeCollectNotice';

describe('a comment notice’s target', () => {
  // Kind 1 adds the parent but ignores the reply id, while kind 2 carries both when present. An
  // unreadable parent such as "x" is left out like a null one. Kind 4 and an empty kind open the
  // article alone, though comment ids are there.
  it.each([
    ['1', { parent_comment_id: null, reply_comment_id: null }, '/detail/8?commentId=30'],
    ['1', { parent_comment_id: '7', reply_comment_id: 9 }, '/detail/8?commentId=30&parentCommentId=7'],
    ['2', { parent_comment_id: 7, reply_comment_id: 9 }, '/detail/8?commentId=30&parentCommentId=7&replyCommentId=9'],
    ['2', { parent_comment_id: 7, reply_comment_id: null }, '/detail/8?commentId=30&parentCommentId=7'],
    ['3', { parent_comment_id: null, reply_comment_id: 9 }, '/detail/8?commentId=30'],
    ['3', { parent_comment_id: 'x', reply_comment_id: null }, '/detail/8?commentId=30'],
    ['4', { parent_comment_id: 7, reply_comment_id: 9 }, '/detail/8'],
    ['', { parent_comment_id: 7, reply_comment_id: 9 }, '/detail/8'],
  ])('of kind "%s" with %o opens %s', (kind, ids, path) => {
    // The ids are spread in last, mixing strings and numbers: '7' and 7 must give the same link.
    expect(interactionTargetPath(parseInteractionRecord({ interaction_type: kind, article_id: 8, comment_id: 30, ...ids }))).toBe(path);
  });

  it.each([
    ['1', '评论了你的笔记'],
    ['2', '回复了你的评论'],
    ['3', '在评论中@了你'],
    ['4', '在帖子中@了你'],
    ['5', ''],
  ])('reads kind "%s" as "%s"', (kind, text) => {
    expect(interactionText(kind)).toBe(text);
  });
});

describe('a like or collection notice', () => {
  // Article 8 is the default, so each case names just the fields that matter to it.
  const notice = (patch: Record<string, unknown>) => parseLikeCollectNotice({ article_id: 8, ...patch });

  // A comment id of 0 counts as none, and a comment id on a post like or a collection does not
  // reach the path.
  it.each([
    ['a comment like with a comment id', { interaction_type: 'like', like_type: 'comment', comment_id: 12 }, '/detail/8?commentId=12', '赞了你的评论'],
    ['a reply like with its thread', { interaction_type: 'like', like_type: 'comment', comment_id: 12, parent_comment_id: 3 }, '/detail/8?commentId=12&parentCommentId=3', '赞了你的评论'],
    ['a comment like without a comment id', { interaction_type: 'like', like_type: 'comment', comment_id: 0 }, '/detail/8', '赞了你的评论'],
    ['a post like', { interaction_type: 'like', like_type: 'article', comment_id: 12 }, '/detail/8', '赞了你的笔记'],
    ['a collection, whatever its like type', { interaction_type: 'collect', like_type: 'comment', comment_id: 12 }, '/detail/8', '收藏了你的笔记'],
  ])('%s opens %s and reads %s', (_name, patch, path, text) => {
    expect(likeCollectTargetPath(notice(patch))).toBe(path);
    expect(likeCollectText(notice(patch))).toBe(text);
  });

  it.each([
    ['/a.jpg,/b.jpg', '/a.jpg'],
    ['', ''],
    [null, ''],
  ])('keeps the first picture of %s', (images, cover) => {
    // The picture list is one comma-separated string; empty and null both give an empty cover.
    expect(notice({ img_list: images }).cover).toBe(cover);
  });
});
