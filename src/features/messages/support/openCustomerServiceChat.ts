import { errorText, log } from '@/core/log';
import type { PageNavigation } from '@/core/navigation';
import { showToast } from '@/ui/toast';
import { createChatGroup } from '../api/createChatGroup';

/** The support account, the other side of every customer-service chat. */
export const SUPPORT_ACCOUNT_ID = 5;

/** Opens the user's chat with the support account; a refusal or failure is a toast. */
export async function openCustomerServiceChat(view: Pick<PageNavigation, 'signal' | 'push'>): Promise<void> {
  try {
    const answer = await createChatGroup({ chat_id: SUPPORT_ACCOUNT_ID, type: 1 });
    if (answer.code !== 200 || answer.id === undefined) {
      showToast(answer.message !== '' && answer.code !== 200 ? answer.message : '网络错误');
      return;
    }
    if (view.signal.aborted) return;
    view.push(`/help/customer-service-chat/${answer.id}`, {
      nickname: '客服小助手',
      avatar: '',
      userid: String(SUPPORT_ACCOUNT_ID),
      equippedFrame: '0',
      equippedPendant: '0',
    });
  } catch (error) {
    log(`打开客服会话失败: ${errorText(error)}`);
    showToast('网络错误');
  }
}
