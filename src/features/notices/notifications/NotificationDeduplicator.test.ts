/*
 * Checks which key a notice gets and how long that key holds a repeat back. Time comes from a
 * function handed to the de-duplicator, either the settable clock below or a constant, so the
 * windows are tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { NotificationDeduplicator } from './NotificationDeduplicator';

function clock(start = 1_000_000) {
  let now = start;
  // `at` counts from the start, not from the last call: at(59) gives 1,059,000 ms and at(60) after
  // it 1,060,000.
  return { now: () => now, at: (seconds: number) => (now = start + seconds * 1000) };
}

describe('notification de-duplication', () => {
  it('holds a notice with an id back for 60 s from its first sighting', () => {
    const time = clock();
    const dedup = new NotificationDeduplicator(time.now);
    const notice = { type: 'like', count: 3, data: { id: 42 } };
    expect(dedup.notificationKey(notice)).toBe('like_3_42');
    // The repeat at 59 s does not renew the record, so at 60 s the age is the full 60,000 ms, no
    // longer below the window, and the notice passes.
    const seen = [0, 59, 60].map((s) => {
      time.at(s);
      return dedup.isDuplicateNotification(notice);
    });
    expect(seen).toEqual([false, true, false]);
  });

  it.each([
    ['a data list', { type: 'comment', count: 1, data: [{ id: 7 }, { id: 8 }] }, 'comment_1_7'],
    ['a chat message, by its uid', { type: 'chat', sender_id: 3, group_id: 9, content: '嗨', uid: 'm-1', count: 1 }, 'chat_1_m-1'],
  ])('keys %s', (_name, notice, key) => {
    expect(new NotificationDeduplicator().notificationKey(notice)).toBe(key);
  });

  it('shows two identical notices without an id both', () => {
    // The clock stands still, so only the counter at the end tells the two keys apart.
    const dedup = new NotificationDeduplicator(() => 5);
    const notice = { type: 'system', count: 1, data: { title: '公告', content: '维护通知' } };
    expect([dedup.isDuplicateNotification(notice), dedup.isDuplicateNotification(notice)]).toEqual([false, false]);
  });

  it('holds a chat message seen over the socket back when it comes again by push', () => {
    const dedup = new NotificationDeduplicator(() => 5);
    expect(dedup.isDuplicateNotification({ type: 'chat', sender_id: 3, group_id: 9, content: '嗨', uid: 'm-1', count: 1 })).toBe(false);
    // The uid lies inside `data` here and beside it above, yet both notices get the key
    // chat_1_m-1.
    expect(dedup.isDuplicateNotification({ type: 'chat', title: '林晚', content: '嗨', data: { type: 'chat', uid: 'm-1', group_id: 9 }, count: 1 })).toBe(true);
  });

  it('forgets keys older than 2 minutes at a prune, keeping newer ones', () => {
    const time = clock();
    const dedup = new NotificationDeduplicator(time.now);
    dedup.isDuplicateNotification({ type: 'like', count: 1, data: { id: 1 } });
    time.at(100);
    dedup.isDuplicateNotification({ type: 'like', count: 1, data: { id: 2 } });
    time.at(130);
    // The limit is 130 - 120 = 10 s after the start: the key from 0 s goes, the one from 100 s
    // stays.
    dedup.pruneRecentNotificationKeys();
    expect([...dedup.seen.keys()]).toEqual(['like_1_2']);
  });
});
