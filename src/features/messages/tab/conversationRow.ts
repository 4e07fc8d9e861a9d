import { routes, type RouteLink } from '@/core/navigation';
import type { ConversationItem } from '../models/conversationModels';

/** The customer-service account, whose conversation opens its own chat page. */
export const SUPPORT_USER_ID = 5;

/** The last message in a row's second line, by its type; none before any message. */
export function conversationPreviewText(lastType: number, lastMsg: string): string | null {
  if (lastType < 1) return null;
  switch (lastType) {
    case 1:
      return lastMsg;
    case 2:
      return '[图片]';
    case 3:
      return '[视频]';
    case 4:
      return '[语音消息]';
    case 5:
      return '[已撤回]';
    default:
      return '[其他消息]';
  }
}

/** The chat a row opens, with the texts the chat page shows before its group has loaded. */
export function conversationRoute(item: ConversationItem): RouteLink {
  const partner = { id: item.id, nickname: item.group_name, avatar: item.avatar, userid: item.user_id, equippedFrame: item.equipped_frame, equippedPendant: item.equipped_pendant };
  return item.user_id === SUPPORT_USER_ID ? routes.supportChat.link(partner) : routes.chat.link({ ...partner, memberLevel: item.member_level });
}

/** The warning before a conversation is deleted; it names the conversation as the server does, not by a remark. */
export function deleteConversationText(item: ConversationItem): string {
  return `确定要删除与"${item.group_name}"的聊天吗？删除后所有聊天记录将被清除`;
}
