/*
 * Checks how `readUserSummary` turns a loosely typed JSON row into plain numbers and texts: '31'
 * becomes 31, while null, an array or 'none' falls back to '' or 0.
 */
import { describe, expect, it } from 'vitest';
import { readUserSummary } from './UserSummary';

describe('readUserSummary', () => {
  it.each([
    [
      'a row with its numbers sent as texts',
      { user_id: '31', nickname: '阿梨', avatar: '/avatar/31.jpg', equipped_frame: '2', equipped_pendant: 4, member_level: 6.0, type: 1 },
      { user_id: 31, nickname: '阿梨', avatar: '/avatar/31.jpg', equipped_frame: 2, equipped_pendant: 4, member_level: 6 },
    ],
    [
      'a row with nulls, odd values and missing keys',
      { user_id: 1, nickname: null, avatar: ['x'], equipped_frame: 'none', member_level: null },
      { user_id: 1, nickname: '', avatar: '', equipped_frame: 0, equipped_pendant: 0, member_level: 0 },
    ],
  ])('%s', (_name, json, summary) => {
    // Compares the whole object, so the extra `type` key must not be carried over.
    expect(readUserSummary(json)).toEqual(summary);
  });
});
