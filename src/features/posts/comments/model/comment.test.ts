/*
 * Pins down the plain functions behind comments, with no rendering or network: reading server JSON
 * into comments, collecting the users a text mentions, choosing the comment to load around and the
 * one to highlight, and building the body of a request. Most cases are tables of input and
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import { parseComment, parseCommentPage } from './comment';
import { commentAnchor, commentHighlightTarget } from './commentTargets';
import { commentRequestBody, mentionIds, ReplyDraft } from './drafts';

const mention = (name: string, id: number) => `%STARTAIT/@${name}/${id}/ENDAIT%`;

describe('reading comments', () => {
  it('keeps "no replies" apart from an empty reply list, and reads each reply as a comment', () => {
    expect(parseComment({ id: 1 }).replies).toBeNull();
    expect(parseComment({ id: 1, replies: [] }).replies).toEqual([]);
    // The reply's `reply_user_id` goes in as the text "9" and comes out as the number 9; having no
    // `replies` key, the reply gets null there.
    const withReply = parseComment({ id: 1, replies: [{ id: 2, content: '好', reply_user_id: '9', reply_user_name: '阿梨' }] });
    expect(withReply.replies?.[0]).toMatchObject({ id: 2, content: '好', reply_user_id: 9, reply_user_name: '阿梨', replies: null });
  });

  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('liked_by_user %s counts as liked: %s', (liked, expected) => {
    const comment = parseComment({ id: 1, liked_by_user: liked });
    expect(comment.isLiked).toBe(expected);
    // The raw text is kept beside the flag, and a missing key is read as "".
    expect(comment.liked_by_user).toBe(liked ?? '');
  });

  it('fails a comment, and with it the whole page, when a text key holds a number', () => {
    expect(() => parseComment({ id: 1, content: 5 })).toThrow(TypeError);
    // The first comment of this page is valid, yet nothing of the page is returned: one bad text
    // key in the second throws for both.
    expect(() => parseCommentPage({ code: 200, data: [{ id: 1 }, { id: 2, nickname: 7 }] })).toThrow(TypeError);
  });

  it('reads a page without a list as none, and tolerant numbers in it', () => {
    expect(parseCommentPage({ code: '200', total: 3 })).toEqual([]);
    const page = parseCommentPage({ code: 200, data: [{ id: '7', like_count: 2.9, user_id: 'x' }], message: 'ok' });
    // Numbers bend where texts do not: "7" becomes 7, 2.9 is cut to 2 and "x" falls back to 0,
    // while the absent reply keys stay null.
    expect(page[0]).toMatchObject({ id: 7, like_count: 2, user_id: 0, reply_user_id: null, reply_user_name: null });
  });
});

describe('mention ids of a comment', () => {
  it.each([
    ['no mention', '你好', ''],
    ['one', `hi ${mention('小雨', 1)}`, '1'],
    ['the same user twice, sent once', `${mention('小雨', 1)} ${mention('小雨', 1)}`, '1'],
    ['in the order of first mention', `${mention('b', 12)}${mention('a', 3)}${mention('b', 12)}`, '12,3'],
    ['an "@" with name and id but no markers', '@小雨/1/', ''],
    ['a nickname with "/" is no mention', '%STARTAIT/@a/b/4/ENDAIT%', ''],
    ['a half marker', '%STARTAIT/@小雨/1', ''],
  ])('%s', (_case, text, ids) => {
    // Ids are joined in order of first appearance, not by size: 12, 3, 12 gives "12,3", the second
    // 12 being dropped.
    expect(mentionIds(text)).toBe(ids);
  });
});

describe('which comment a page is asked around and which it highlights', () => {
  // The parent decides the anchor before the reply, and the reply before the comment, while the
  // highlight prefers the comment: 5, 3, 7 asks around 3 and highlights 5. A parent of 0 still
  // counts as given, so 9, 0, 7 has no anchor rather than 7, and -1 gives none but is still
  // highlighted.
  it.each([
    // commentId, parentCommentId, replyCommentId -> anchor, highlight
    [null, null, null, null, null],
    [5, null, null, 5, 5],
    [5, 3, null, 3, 5],
    [5, null, 7, 7, 5],
    [5, 3, 7, 3, 5],
    [null, null, 7, 7, 7],
    [null, 3, 7, 3, 7],
    [9, 0, 7, null, 9],
    [-1, null, null, null, -1],
  ])('commentId %s, parent %s, reply %s: asks around %s, highlights %s', (commentId, parentCommentId, replyCommentId, anchor, highlight) => {
    const targets = { commentId, parentCommentId, replyCommentId };
    expect(commentAnchor(targets)).toBe(anchor);
    expect(commentHighlightTarget(targets)).toBe(highlight);
  });
});

describe('the body of a new comment or reply', () => {
  const article = { articleId: 8, authorId: 2 };

  it('writes all seven keys in order, the reply keys as null for a top-level comment', () => {
    const body = commentRequestBody(article, '你好', '1');
    expect(Object.keys(body)).toEqual(['article_id', 'article_user_id', 'content', 'alt_ids', 'parent_id', 'reply_comment_id', 'reply_user_id']);
    // The text form shows that the reply keys are really sent as null; undefined ones would drop
    // out of the JSON.
    expect(JSON.stringify(body)).toBe('{"article_id":8,"article_user_id":2,"content":"你好","alt_ids":"1","parent_id":null,"reply_comment_id":null,"reply_user_id":null}');
  });

  // Both drafts keep 5 as the parent, since an answer to reply 51 still belongs under top-level
  // comment 5; only the last two keys tell whom it answers.
  it.each([
    ['a top-level comment', new ReplyDraft('好', 5, ''), { parent_id: 5, reply_comment_id: null, reply_user_id: null }],
    ['one of its replies', new ReplyDraft('好', 5, '', 51, 33), { parent_id: 5, reply_comment_id: 51, reply_user_id: 33 }],
  ])('a reply to %s', (_case, draft, keys) => {
    expect(commentRequestBody(article, draft.content, draft.altIds, draft)).toMatchObject(keys);
  });
});
