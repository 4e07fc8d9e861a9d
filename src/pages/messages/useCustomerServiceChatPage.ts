import { useChatSession } from './useChatSession';

export interface CustomerServiceChatArgs {
  readonly id: number;
  readonly nickname: string;
  readonly avatar: string;
  readonly userid: number;
  readonly equippedFrame: number;
  readonly equippedPendant: number;
}

/** The customer-service chat: the one-to-one chat's pieces, without its one-message rule, recalls or videos. */
export function useCustomerServiceChatPage(args: CustomerServiceChatArgs) {
  const { state, own, session, composer, loadOlder } = useChatSession({
    kind: 'support',
    groupId: args.id,
    groupKey: String(args.id),
    partnerId: args.userid,
    partner: { id: String(args.userid), nickname: args.nickname, avatar: args.avatar, equippedFrame: args.equippedFrame, equippedPendant: args.equippedPendant },
    oneMessageRule: false,
    // A video row opens nothing here.
    openVideo: async () => {},
    confirmRecall: async () => false,
    stopVoice: (service) => service.player.stop(),
  });
  return { state, own, session, composer, loadOlder };
}
