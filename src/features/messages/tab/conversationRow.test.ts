/*
 * Checks the pure helpers behind a row: the preview by message type, the link a row opens and the
 * delete warning. The fixtures go through parseConversationItem, so the cases run on parsed items.
 */
import { describe, expect, it } from 'vitest';
import { parseConversationItem } from '../models/conversationModels';
import { conversationPreviewText, conversationRoute, deleteConversationText } from './conversationRow';

const item = (patch: Record<string, unknown> = {}) =>
  parseConversationItem({ id: 31, user_id: 102, group_name: '阿晴', avatar: '/a.png', equipped_frame: 1, equipped_pendant: 3, member_level: 4, ...patch });

describe('a conversation row', () => {
  // The same text is passed with each type, so only type 1 may let it through; 6 exercises the
  // default branch.
  it.each([
    [0, null],
    [1, '周末去爬山吗'],
    [2, '[图片]'],
    [3, '[视频]'],
    [4, '[语音消息]'],
    [5, '[已撤回]'],
    [6, '[其他消息]'],
  ])('previews last type %i as %s', (type, text) => {
    expect(conversationPreviewText(type, '周末去爬山吗')).toBe(text);
  });

  // User 5 is SUPPORT_USER_ID: its link must leave out the item's member level.
  it.each([
    [5, '/help/customer-service-chat/31', {}],
    [102, '/chatView/31', { memberLevel: 4 }],
  ])('with user %i opens %s with the row’s texts', (userId, path, more) => {
    expect(conversationRoute(item({ user_id: userId }))).toEqual({
      path,
      extra: { nickname: '阿晴', avatar: '/a.png', userid: userId, equippedFrame: 1, equippedPendant: 3, ...more },
    });
  });

  it('names the conversation by its group name in the warning', () => {
    expect(deleteConversationText(item())).toBe('确定要删除与"阿晴"的聊天吗？删除后所有聊天记录将被清除');
  });
});
