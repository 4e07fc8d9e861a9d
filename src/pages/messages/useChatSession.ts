import { useCallback, useEffect, useState } from 'react';
import { useBlocState, usePageBloc, useRegistry } from '@/core/bloc';
import { usePageContext } from '@/core/navigation';
import { VoicePlayerService } from '@/features/media';
import { ChatMoreHistoryRequested, ChatPageSession, ChatReadMarkRequested, ConversationListBloc, createChatBloc, useChatComposer, type OwnChatUser } from '@/features/messages';
import { WebSocketBloc } from '@/features/notices';
import { loadCurrentUser } from '@/features/session';
import { showToast } from '@/ui/toast';

export interface ChatSessionOptions {
  readonly kind: 'direct' | 'support';
  readonly groupId: number;
  /** the group's id as the composer sends it */
  readonly groupKey: string;
  readonly partnerId: number;
  readonly partner: { readonly id: string; readonly nickname: string; readonly avatar: string; readonly equippedFrame: number; readonly equippedPendant: number };
  /** whether the one-message rule applies to the own user (it never holds for a privileged role) */
  readonly oneMessageRule: boolean;
  readonly openVideo: (url: string, fileName: string) => Promise<void>;
  readonly confirmRecall: () => Promise<boolean>;
  readonly stopVoice: (service: VoicePlayerService) => void;
}

/**
 * What every chat page runs: the chat's holder and hub session, the own user read once, the
 * composer, the read mark on leaving and older pages on reaching the top. Taken once, on mount.
 */
export function useChatSession(options: ChatSessionOptions) {
  const { kind, groupId, groupKey, partner } = options;
  const registry = useRegistry();
  const page = usePageContext();
  const bloc = usePageBloc(() => createChatBloc(registry, page, groupId, options.partnerId, options.openVideo));
  const state = useBlocState(bloc);
  const [session] = useState(
    () =>
      new ChatPageSession({
        bloc,
        hub: registry.get(WebSocketBloc),
        groupId,
        partner: { id: partner.id, nickname: partner.nickname, avatar: partner.avatar },
        pageShown: () => !page.signal.aborted,
        toast: showToast,
        confirmRecall: options.confirmRecall,
        stopVoice: () => options.stopVoice(registry.get(VoicePlayerService)),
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
        // without the rule the session's check always lets a message through
        privileged: !options.oneMessageRule || (user.role_id ?? 0) >= 1,
      };
      session.own = me;
      setOwn(me);
    });
    return () => {
      live = false;
      session.teardown();
      // Read on leaving: the tab's list and badge follow.
      bloc.add(new ChatReadMarkRequested(groupId, registry.get(ConversationListBloc), registry.get(WebSocketBloc)));
    };
    // The page's one chat: its ids never change while it is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session, bloc, registry]);

  useEffect(() => {
    if (state.error) showToast(state.error);
  }, [state]);

  const composer = useChatComposer({
    kind,
    bloc,
    groupId: groupKey,
    own: own && { id: own.author.id, avatar: own.author.avatar, equippedFrame: own.equippedFrame, equippedPendant: own.equippedPendant, author: own.author },
    partner: { id: partner.id, avatar: partner.avatar, equippedFrame: partner.equippedFrame, equippedPendant: partner.equippedPendant },
    canSend: options.oneMessageRule ? () => session.canSendChatMessage() : undefined,
  });
  const loadOlder = useCallback(() => {
    if (!page.signal.aborted) bloc.add(new ChatMoreHistoryRequested(groupId));
  }, [bloc, page, groupId]);

  return { bloc, state, own, session, composer, loadOlder };
}
