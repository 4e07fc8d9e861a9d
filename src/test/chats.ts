import type { ChatHistoryMessage } from '@/features/messages/models/chatHistory';

/** A history item of 阿梨 (12) in group 7, with `fields` over it. */
export function historyItem(fields: Partial<ChatHistoryMessage> = {}): ChatHistoryMessage {
  return {
    uid: 'u1',
    content: '你好',
    send_time: '2026-12-30T10:00:00.123Z',
    type: 1,
    sender_id: 12,
    sender_name: '阿梨',
    sender_avatar: '/avatar/12.png',
    equipped_frame: 0,
    equipped_pendant: 0,
    member_level: 0,
    group_id: 7,
    status: 1,
    ...fields,
  };
}

/** `count` text items, newest first, one minute apart, from uid `h<from>` on. */
export function historyPage(count: number, from = 0, newest = Date.parse('2026-12-30T10:00:00Z')): ChatHistoryMessage[] {
  return Array.from({ length: count }, (_, k) => historyItem({ uid: `h${from + k}`, content: `第${from + k}条`, send_time: new Date(newest - (from + k) * 60_000).toISOString() }));
}
