import { routes, type PageNavigation } from '@/core/navigation';
import { openChatGroup } from './openChatGroup';

/** The other side of a chat, as a profile shows them. */
export interface ChatPartner {
  readonly id: number;
  readonly nickname: string;
  readonly avatar: string;
  readonly equippedFrame: number;
  readonly equippedPendant: number;
}

/** Opens the one-to-one chat with `partner` on top of the page (the server finds or makes its group). */
export function openChatWithUser(view: Pick<PageNavigation, 'signal' | 'push'>, partner: ChatPartner): Promise<void> {
  const { id: userid, nickname, avatar, equippedFrame, equippedPendant } = partner;
  return openChatGroup(view, userid, (id) => routes.chat.link({ id, userid, nickname, avatar, equippedFrame, equippedPendant, memberLevel: 0 }));
}
