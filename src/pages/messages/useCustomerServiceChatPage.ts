/*
 * Runs the support chat on the same bloc as the direct chat, with the kind set to "support". It
 * opens the chat with the page, shows the bloc's effects as toasts, and returns a smaller set of
 * callbacks: older history, retry and sending text.
 */
import { isAccepted, useBlocEffects, useBlocState, useFirstLoad, usePageBloc, useRegistry } from '@/core/bloc';
import { usePageContext } from '@/core/navigation';
import { ChatHistoryRetryRequested, ChatOlderHistoryRequested, ChatOpened, ChatTextSendRequested, createChatBloc, useChatComposer } from '@/features/messages';
import { showToast } from '@/ui/toast';

export interface CustomerServiceChatArgs {
  readonly id: number;
  readonly nickname: string;
  readonly avatar: string;
  /**
   * The partner's id, a number for the bloc but handed to the composer as a string.
   */
  readonly userid: number;
  readonly equippedFrame: number;
  readonly equippedPendant: number;
}

/** The customer-service chat: the one-to-one chat's holder, without its one-message rule, recalls or videos. */
export function useCustomerServiceChatPage(args: CustomerServiceChatArgs) {
  const registry = useRegistry();
  const page = usePageContext();
  const bloc = usePageBloc(() =>
    createChatBloc(registry, page, {
      kind: 'support',
      groupId: args.id,
      partner: { id: args.userid, nickname: args.nickname, avatar: args.avatar },
      // A video row opens nothing here.
      openVideo: async () => {},
      // Answers no to every recall question, so a recall is never confirmed from this page.
      confirmRecall: async () => false,
    }),
  );
  useFirstLoad(() => bloc.add(new ChatOpened()));
  const state = useBlocState(bloc);
  useBlocEffects(bloc, (effect) => showToast(effect.text));
  const composer = useChatComposer({
    kind: 'support',
    bloc,
    partner: { id: String(args.userid), avatar: args.avatar, equippedFrame: args.equippedFrame, equippedPendant: args.equippedPendant },
  });
  return {
    state,
    composer,
    loadOlder: () => bloc.add(new ChatOlderHistoryRequested()),
    retry: () => bloc.add(new ChatHistoryRetryRequested()),
    // Waits for the bloc's answer, so the caller learns whether the text was accepted.
    sendText: async (text: string) => isAccepted(await bloc.request(new ChatTextSendRequested({ text }))),
  };
}
