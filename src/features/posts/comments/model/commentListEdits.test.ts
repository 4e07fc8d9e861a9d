/*
 * Runs the pure list edits on a small two-comment list and checks what each one returns. `list()`
 * builds new comments on each call, so no case sees another's changes and `toEqual(list())` can
 * stand for "nothing changed". The fixtures pass through parseComment, which reads a missing count
 * as 0 and a missing reply list as null; several edge cases rest on those two defaults.
 */
import { describe, expect, it } from 'vitest';
import { formatRelativeTime, parseIsoDateTime } from '@/core/format/formatRelativeTime';
import { parseComment, type CommentModel } from './comment';
import { addLocalReply, applyCommentLike, localReply, removeComment } from './commentListEdits';
import { ReplyDraft } from './drafts';

/** Comment 5 with replies 51 (by 阿梨, user 33) and 52; comment 6 without a reply list. */
const list = (): CommentModel[] => [
  parseComment({
    id: 5,
    article_id: 8,
    like_count: 1,
    liked_by_user: '0',
    replies: [
      { id: 51, user_id: 33, nickname: '阿梨', like_count: 4, liked_by_user: '1' },
      { id: 52, user_id: 34, nickname: '小满' },
    ],
  }),
  parseComment({ id: 6, article_id: 8 }),
];

/**
 * Frame, pendant and level hold three different numbers, so a value copied into the wrong field
 * fails the match.
 */
const viewer = { id: 1, nickname: '小雨', avatar: '/avatar/1.png', equipped_frame: 3, equipped_pendant: 4, member_level: 2 };
/**
 * Months count from 0, so 4 is May.
 */
const now = new Date(2024, 4, 1, 9, 30, 15);

describe('the reply shown at once after the server took it', () => {
  // The name is looked up among the parent's replies: 51 is found and gives 阿梨, 59 is not and
  // gives the empty text. Comment 6 has null replies, so the lookup is skipped and the name stays
  // null. The answered user's id comes straight from the draft.
  it.each([
    ['to a top-level comment: no answered name', new ReplyDraft('好呀', 5, ''), list()[0]!, { reply_user_id: null, reply_user_name: null }],
    ['to a reply: that reply\u2019s nickname', new ReplyDraft('好呀', 5, '', 51, 33), list()[0]!, { reply_user_id: 33, reply_user_name: '阿梨' }],
    ['to a reply no longer there: an empty name', new ReplyDraft('好呀', 5, '', 59, 33), list()[0]!, { reply_user_id: 33, reply_user_name: '' }],
    ['to a reply of a comment without a reply list: no name', new ReplyDraft('好呀', 6, '', 61, 40), list()[1]!, { reply_user_id: 40, reply_user_name: null }],
  ])('%s', (_case, draft, parent, expected) => {
    const reply = localReply(draft, 99, 8, viewer, parent, now);
    expect(reply).toMatchObject({
      id: 99,
      article_id: 8,
      content: '好呀',
      ip_location: '',
      like_count: 0,
      liked_by_user: '0',
      replies: null,
      user_id: 1,
      nickname: '小雨',
      avatar: '/avatar/1.png',
      equipped_frame: 3,
      equipped_pendant: 4,
      member_level: 2,
      ...expected,
    });
  });

  it('keeps the text as typed and dates it now, as the time formatter reads it', () => {
    const reply = localReply(new ReplyDraft('%STARTAIT/@a', 5, ''), 99, 8, viewer, list()[0]!);
    expect(reply.content).toBe('%STARTAIT/@a');
    expect(formatRelativeTime(reply.created_at)).toBe('刚刚');
    // Built from UTC parts and compared as an instant, so the round trip through the text does not
    // depend on the machine's time zone.
    const at = new Date(Date.UTC(2024, 4, 1, 1, 30, 15));
    expect(parseIsoDateTime(localReply(new ReplyDraft('a', 5, ''), 99, 8, viewer, list()[0]!, at).created_at)?.getTime()).toBe(at.getTime());
  });

  it('takes what the stored record lacks as 0 and empty, and the older camel-case decoration keys', () => {
    expect(localReply(new ReplyDraft('a', 5, ''), 99, 8, {}, list()[0]!, now)).toMatchObject({ user_id: 0, nickname: '', avatar: '', equipped_frame: 0, member_level: 0 });
    expect(localReply(new ReplyDraft('a', 5, ''), 99, 8, { equippedFrame: 7, equippedPendant: 8 }, list()[0]!, now)).toMatchObject({ equipped_frame: 7, equipped_pendant: 8 });
  });

  it('goes at the end of its parent\u2019s replies; without a loaded parent or a record nothing changes', () => {
    const added = addLocalReply(list(), new ReplyDraft('好', 6, ''), 99, 8, viewer, now);
    expect(added[1]!.replies?.map((r) => r.id)).toEqual([99]);
    expect(addLocalReply(list(), new ReplyDraft('好', 5, ''), 99, 8, viewer, now)[0]!.replies?.map((r) => r.id)).toEqual([51, 52, 99]);
    // No comment has id 7, so the map hands back each parent as it was; in the next case null is
    // not a JSON object and the list returns early.
    expect(addLocalReply(list(), new ReplyDraft('好', 7, ''), 99, 8, viewer, now)).toEqual(list());
    expect(addLocalReply(list(), new ReplyDraft('好', 5, ''), 99, 8, null, now)).toEqual(list());
  });
});

describe('a confirmed deletion', () => {
  // The first row gives 3: the comment itself plus replies 51 and 52. Comment 7 is not found, so
  // only the 1 for the deletion is left.
  it.each([
    ['a top-level comment with two replies takes them off the count too', 5, null, [6], 3],
    ['a top-level comment without a reply list', 6, null, [5], 1],
    ['a comment no longer loaded still counts one', 7, null, [5, 6], 1],
  ])('%s', (_case, id, parentId, left, removed) => {
    const result = removeComment(list(), id, parentId);
    expect(result.comments.map((c) => c.id)).toEqual(left);
    expect(result.removed).toBe(removed);
  });

  it('removes only the reply from its parent, and counts one', () => {
    const result = removeComment(list(), 51, 5);
    expect(result.comments[0]!.replies?.map((r) => r.id)).toEqual([52]);
    expect(result.comments).toHaveLength(2);
    expect(result.removed).toBe(1);
  });
});

describe('a confirmed like', () => {
  it('raises or lowers a reply inside its parent, and leaves an unknown one alone', () => {
    // Reply 51 starts liked with 4 likes and ends at 3; the parent is copied around it.
    const unliked = applyCommentLike(list(), 51, 5, false);
    expect(unliked[0]!.replies?.[0]).toMatchObject({ like_count: 3, liked_by_user: '0' });
    const liked = applyCommentLike(list(), 5, null, true);
    expect(liked[0]).toMatchObject({ like_count: 2, liked_by_user: '1' });
    expect(applyCommentLike(list(), 53, 5, true)).toEqual(list());
  });

  it.each([
    ['a comment', 6, null],
    ['a reply', 52, 5],
  ])('never takes the count of %s below 0', (_case, id, parentId) => {
    // Both targets start at 0 likes, so the unlike computes -1 and the lower bound lifts it back
    // to 0.
    const unliked = applyCommentLike(list(), id, parentId, false);
    const comment = parentId === null ? unliked.find((c) => c.id === id) : unliked[0]!.replies?.find((r) => r.id === id);
    expect(comment).toMatchObject({ like_count: 0, liked_by_user: '0' });
  });
});
