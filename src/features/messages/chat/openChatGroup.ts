import { log } from '@/core/log';
import type { Destination, PageNavigation } from '@/core/navigation';
import { showToast } from '@/ui/toast';
import { createChatGroup } from '../api/createChatGroup';

type OpeningView = Pick<PageNavigation, 'signal' | 'push'>;

/** Pages whose chat is being opened: a second tap meanwhile would open the chat twice. */
const opening = new WeakSet<AbortSignal>();

/**
 * Asks the server for the one-to-one group with `partnerId` and pushes `link(groupId)` while the
 * page is still shown. A refusal shows its text; a failure, or an answer without
 * a group, "网络错误".
 */
export async function openChatGroup(view: OpeningView, partnerId: number, link: (groupId: number) => Destination): Promise<void> {
  if (opening.has(view.signal)) return;
  opening.add(view.signal);
  try {
    const answer = await createChatGroup({ chat_id: partnerId, type: 1 });
    if (answer.kind !== 'done') {
      if (answer.kind === 'failed') log(`打开私信失败: ${answer.message}`);
      showToast(answer.kind === 'refused' && answer.message !== '' ? answer.message : '网络错误');
      return;
    }
    if (answer.data.group_id <= 0) {
      log('打开私信失败: 回答中没有会话id');
      showToast('网络错误');
      return;
    }
    if (view.signal.aborted) return;
    view.push(link(answer.data.group_id));
  } finally {
    opening.delete(view.signal);
  }
}
