/*
 * Pins the follow button's text for each screen as a table of contexts and labels. The function
 * keeps no state, so every row stands alone: flags go in, and a label, or null for no button,
 * comes out.
 */
import { describe, expect, it } from 'vitest';
import { followButtonLabel, type FollowButtonContext } from './followLabels';

describe('the follow button label', () => {
  // The same flags can read differently by screen: a fan one does not follow gives 回关 among the
  // likers but 关注 in search and chat. Text flags count only as exactly "1", so "true" still gives
  // 回关 for a new follower. Relation type 3 ignores the flag, and a chat with a null `isFollowing`
  // has no label whatever the other flag says.
  it.each<[FollowButtonContext, string | null]>([
    [{ screen: 'chat', isFollowing: null, isFollowedBy: null }, null],
    [{ screen: 'chat', isFollowing: null, isFollowedBy: true }, null],
    [{ screen: 'chat', isFollowing: false, isFollowedBy: true }, '关注'],
    [{ screen: 'chat', isFollowing: false, isFollowedBy: null }, '关注'],
    [{ screen: 'chat', isFollowing: true, isFollowedBy: false }, '已关注'],
    [{ screen: 'chat', isFollowing: true, isFollowedBy: null }, '已关注'],
    [{ screen: 'chat', isFollowing: true, isFollowedBy: true }, '互相关注'],
    [{ screen: 'newFollowers', isFollowing: '1' }, '互相关注'],
    [{ screen: 'newFollowers', isFollowing: '0' }, '回关'],
    [{ screen: 'newFollowers', isFollowing: '' }, '回关'],
    [{ screen: 'newFollowers', isFollowing: 'true' }, '回关'],
    [{ screen: 'relations', type: 3, isFollowing: '1' }, '互相关注'],
    [{ screen: 'relations', type: 3, isFollowing: '0' }, '互相关注'],
    [{ screen: 'relations', type: 2, isFollowing: '0' }, '回关'],
    [{ screen: 'relations', type: 2, isFollowing: '' }, '回关'],
    [{ screen: 'relations', type: 2, isFollowing: '1' }, '已关注'],
    [{ screen: 'relations', type: 1, isFollowing: '1' }, '已关注'],
    [{ screen: 'relations', type: 1, isFollowing: '0' }, '关注'],
    [{ screen: 'likers', isFollowing: true, isFollowed: true }, '互相关注'],
    [{ screen: 'likers', isFollowing: true, isFollowed: false }, '已关注'],
    [{ screen: 'likers', isFollowing: false, isFollowed: true }, '回关'],
    [{ screen: 'likers', isFollowing: false, isFollowed: false }, '关注'],
    [{ screen: 'search', isFollowing: true, isFollowed: true }, '互相关注'],
    [{ screen: 'search', isFollowing: true, isFollowed: false }, '已关注'],
    [{ screen: 'search', isFollowing: false, isFollowed: true }, '关注'],
    [{ screen: 'article', isFollowing: true, isFollowed: true }, '互相关注'],
    [{ screen: 'article', isFollowing: true, isFollowed: false }, '已关注'],
    [{ screen: 'article', isFollowing: false, isFollowed: false }, '关注'],
  ])('%o reads %s', (context, label) => {
    expect(followButtonLabel(context)).toBe(label);
  });
});
