import { routes, type PageNavigation } from '@/core/navigation';
import { openChatGroup } from '../chat/openChatGroup';

/** The support account, the other side of every customer-service chat. */
export const SUPPORT_ACCOUNT_ID = 5;

/** Opens the user's chat with the support account; a refusal or failure is a toast. */
export function openCustomerServiceChat(view: Pick<PageNavigation, 'signal' | 'push'>): Promise<void> {
  const partner = { nickname: '客服小助手', avatar: '', userid: SUPPORT_ACCOUNT_ID, equippedFrame: 0, equippedPendant: 0 };
  return openChatGroup(view, SUPPORT_ACCOUNT_ID, (id) => routes.supportChat.link({ id, ...partner }));
}
