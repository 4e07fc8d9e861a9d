import { useEffect, useState } from 'react';
import { useBlocState, usePageBloc, useRegistry } from '@/core/bloc';
import { usePageContext } from '@/core/navigation';
import { VoiceAuditPlayerService } from '@/features/media';
import { ChatMoreHistoryRequested, ChatPageSession, ChatReadMarkRequested, ConversationListBloc, createChatBloc, useChatComposer, type OwnChatUser } from '@/features/messages';
import { WebSocketBloc } from '@/features/notices';
import { loadCurrentUser } from '@/features/session';
import { showToast } from '@/ui/toast';

export interface CustomerServiceChatArgs {
  readonly id: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly userid: string;
  readonly equippedFrame: number;
  readonly equippedPendant: number;
}

const wholeNumber = (text: string) => (/^\d+$/.test(text) ? Number(text) : 0);

/** The customer-service chat: the one-to-one chat's pieces, without its one-message rule, recalls or videos. */
export function useCustomerServiceChatPage(args: CustomerServiceChatArgs) {
  const registry = useRegistry();
  const page = usePageContext();
  const groupId = wholeNumber(args.id);
  const partnerId = wholeNumber(args.userid);
  // A video row opens nothing here.
  const bloc = usePageBloc(() => createChatBloc(registry, page, groupId, partnerId, async () => {}));
  const state = useBlocState(bloc);
  const [session] = useState(
    () =>
      new ChatPageSession({
        bloc,
        hub: registry.get(WebSocketBloc),
        groupId,
        partner: { id: args.userid, nickname: args.nickname, avatar: args.avatar },
        pageShown: () => !page.signal.aborted,
        toast: showToast,
        confirmRecall: async () => false,
        stopVoice: () => registry.get(VoiceAuditPlayerService).player.stop(),
      }),
  );
  const [own, setOwn] = useState<OwnChatUser | null>(null);

  useEffect(() => {
    session.start();
    let live = true;
    void loadCurrentUser(registry).then((user) => {
      if (!live || user === null) return;
      const me: OwnChatUser = {
        author: { id: String(user.id), name: user.nickname, avatar: user.avatar },
        equippedFrame: user.equipped_frame,
        equippedPendant: user.equipped_pendant,
        // the support chat has no one-message rule: the session's rule always lets it through
        privileged: true,
      };
      session.own = me;
      setOwn(me);
    });
    return () => {
      live = false;
      session.teardown();
      bloc.add(new ChatReadMarkRequested(groupId, registry.get(ConversationListBloc), registry.get(WebSocketBloc)));
    };
    // The page's one chat: its ids never change while it is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session, bloc, registry]);

  useEffect(() => {
    if (state.error) showToast(state.error);
  }, [state]);

  const composer = useChatComposer({
    kind: 'support',
    bloc,
    groupId: args.id,
    own: own && { id: own.author.id, avatar: own.author.avatar, equippedFrame: own.equippedFrame, equippedPendant: own.equippedPendant, author: own.author },
    partner: { id: args.userid, avatar: args.avatar, equippedFrame: args.equippedFrame, equippedPendant: args.equippedPendant },
  });

  return {
    state,
    own,
    session,
    composer,
    loadOlder: () => {
      if (!page.signal.aborted) bloc.add(new ChatMoreHistoryRequested(groupId));
    },
  };
}
