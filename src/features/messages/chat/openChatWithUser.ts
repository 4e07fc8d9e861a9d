import { errorText, log } from '@/core/log';
import type { PageNavigation } from '@/core/navigation';
import { showToast } from '@/ui/toast';
import { createChatGroup } from '../api/createChatGroup';

/** The other side of a chat, as a profile shows them. */
export interface ChatPartner {
  readonly id: number;
  readonly nickname: string;
  readonly avatar: string;
  readonly equippedFrame: number;
  readonly equippedPendant: number;
}

/**
 * Opens the one-to-one chat with `partner` (the server finds or makes its group) on top of the
 * page, while the page is still shown; a refusal shows its text, a failure "网络错误".
 */
export async function openChatWithUser(view: Pick<PageNavigation, 'signal' | 'push'>, partner: ChatPartner): Promise<void> {
  try {
    const answer = await createChatGroup({ chat_id: partner.id, type: 1 });
    if (answer.code !== 200) {
      showToast(answer.message !== '' ? answer.message : '网络错误');
      return;
    }
    if (view.signal.aborted) return;
    view.push(`/chatView/${answer.id ?? 0}`, {
      nickname: partner.nickname,
      avatar: partner.avatar,
      userid: String(partner.id),
      equippedFrame: String(partner.equippedFrame),
      equippedPendant: String(partner.equippedPendant),
    });
  } catch (error) {
    log(`打开私信失败: ${errorText(error)}`);
    showToast('网络错误');
  }
}
