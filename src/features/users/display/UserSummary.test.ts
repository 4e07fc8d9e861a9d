import { describe, expect, it } from 'vitest';
import { readUserSummary, UserSummaryIdKey } from './UserSummary';

describe('readUserSummary', () => {
  it.each([
    [
      'a post, its numbers sent as texts',
      { user_id: '31', nickname: '阿梨', avatar: '/avatar/31.jpg', equipped_frame: '2', equipped_pendant: 4, member_level: 6.0 },
      UserSummaryIdKey.content,
      { userId: 31, nickname: '阿梨', avatar: '/avatar/31.jpg', equippedFrame: 2, equippedPendant: 4, memberLevel: 6 },
    ],
    [
      'a black-list row, keyed by the blocked user',
      { id: 900, target_id: 12, nickname: '小鹿', member_level: 3 },
      UserSummaryIdKey.blackListRow,
      { userId: 12, nickname: '小鹿', avatar: '', equippedFrame: 0, equippedPendant: 0, memberLevel: 3 },
    ],
    [
      'the stored user with nulls and odd values',
      { id: 1, nickname: null, avatar: ['x'], equipped_frame: 'none', member_level: null },
      UserSummaryIdKey.storedUser,
      { userId: 1, nickname: '', avatar: '', equippedFrame: 0, equippedPendant: 0, memberLevel: 0 },
    ],
  ])('%s', (_name, json, idKey, summary) => {
    expect(readUserSummary(json, idKey)).toEqual(summary);
  });
});
