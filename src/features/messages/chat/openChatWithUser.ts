import type { PageNavigation } from '@/core/navigation';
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
  return openChatGroup(view, partner.id, (groupId) => `/chatView/${groupId}`, {
    nickname: partner.nickname,
    avatar: partner.avatar,
    userid: String(partner.id),
    equippedFrame: String(partner.equippedFrame),
    equippedPendant: String(partner.equippedPendant),
  });
}
