import type { PageNavigation } from '@/core/navigation';
import { openChatGroup } from '../chat/openChatGroup';

/** The support account, the other side of every customer-service chat. */
export const SUPPORT_ACCOUNT_ID = 5;

/** Opens the user's chat with the support account; a refusal or failure is a toast. */
export function openCustomerServiceChat(view: Pick<PageNavigation, 'signal' | 'push'>): Promise<void> {
  return openChatGroup(view, SUPPORT_ACCOUNT_ID, (groupId) => `/help/customer-service-chat/${groupId}`, {
    nickname: '客服小助手',
    avatar: '',
    userid: String(SUPPORT_ACCOUNT_ID),
    equippedFrame: '0',
    equippedPendant: '0',
  });
}
