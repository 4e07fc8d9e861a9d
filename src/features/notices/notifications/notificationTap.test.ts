/*
 * Checks the mapping from channel and payload to destination as a table, without a router: the
 * function under test only returns the route.
 */
import { describe, expect, it } from 'vitest';
import { notificationTapRoute } from './notificationTap';

describe('notification taps', () => {
  // Each row holds a name, a channel, a payload and the expected route, where null means the tap
  // opens nothing. Ids are given as text and come out as numbers: sender_id '3' becomes userid 3,
  // while '9x' is refused as a whole instead of being read as 9. Fields left out of a chat payload
  // fall back to '' or 0.
  it.each([
    ['chat with ids', 'chat_messages', { group_id: '9', sender_id: '3', nickname: '小雨' }, { kind: 'push', location: { path: '/chatView/9', extra: { userid: 3, nickname: '小雨', avatar: '', equippedFrame: 0, equippedPendant: 0, memberLevel: 0 } } }],
    ['chat without sender', 'chat_messages', { group_id: '9' }, null],
    ['chat with a group id that is no number', 'chat_messages', { group_id: '9x', sender_id: '3' }, null],
    ['bottle push', 'push_notices', { type: 'bottle' }, { kind: 'push', location: '/bottle' }],
    ['other push', 'push_notices', { type: 'like' }, { kind: 'push', location: '/message' }],
    ['voice audit', 'audit_notices', { data: '{"type":"voice"}' }, { kind: 'push', location: '/audit' }],
    ['report audit', 'audit_notices', { data: '{"type":"report"}' }, { kind: 'push', location: '/report-audit' }],
    ['splash audit', 'audit_notices', { data: '{"type":"splash"}' }, { kind: 'push', location: '/splashManagement/audit' }],
    ['audit with bad JSON', 'audit_notices', { data: '{oops' }, null],
    ['audit without data', 'audit_notices', {}, null],
    ['voice verified', 'system_notices', { type: 'voice_verify' }, { kind: 'go', location: '/' }],
    ['other system notice', 'system_notices', { type: 'x' }, { kind: 'push', location: '/systemMessage' }],
    ['unknown channel', 'misc', {}, null],
  ])('%s', (_name, channel, payload, route) => {
    // toEqual compares by content, so a freshly built link object matches the literal in the row.
    expect(notificationTapRoute(channel, payload)).toEqual(route);
  });
});
