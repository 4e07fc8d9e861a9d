import { useCallback, useEffect, useState } from 'react';
import { useBlocState, usePageBloc, useRegistry } from '@/core/bloc';
import { usePageContext } from '@/core/navigation';
import { VoiceAuditPlayerService } from '@/features/media';
import {
  ChatFileOpenRequested,
  ChatMoreHistoryRequested,
  ChatPageSession,
  ChatReadMarkRequested,
  ConversationListBloc,
  createChatBloc,
  FollowToggleRequested,
  ONE_MESSAGE_BANNER,
  oneMessageUntilMutualFollow,
  opensVideosElsewhere,
  openVideoInOtherApp,
  type ChatListMessage,
  type OwnChatUser,
  useChatComposer,
} from '@/features/messages';
import { WebSocketBloc } from '@/features/notices';
import { loadCurrentUser } from '@/features/session';
import { showConfirmDialog } from '@/ui/overlays';
import { showToast } from '@/ui/toast';

export interface ChatPageArgs {
  readonly id: number;
  readonly nickname: string;
  readonly avatar: string;
  readonly userid: number;
  readonly equippedFrame: number;
  readonly equippedPendant: number;
  readonly memberLevel: number;
}

function askRecall(confirmColor: string): Promise<boolean> {
  return new Promise((resolve) => {
    void showConfirmDialog({ title: '', message: '确定要撤回这条消息吗？', cancelLabel: '取消', confirmLabel: '撤回', confirmColor, onConfirm: () => resolve(true) }).then(() => resolve(false));
  });
}

/** The chat page's holder, hub session, own user and video player. */
export function useChatPage(args: ChatPageArgs, recallColor: string) {
  const registry = useRegistry();
  const page = usePageContext();
  const [video, setVideo] = useState<string | null>(null);
  const bloc = usePageBloc(() =>
    createChatBloc(registry, page, args.id, args.userid, async (url, fileName) => {
      if (opensVideosElsewhere()) await openVideoInOtherApp(url, fileName);
      else setVideo(url);
    }),
  );
  const state = useBlocState(bloc);
  const partner = { id: String(args.userid), nickname: args.nickname, avatar: args.avatar };
  const [session] = useState(
    () =>
      new ChatPageSession({
        bloc,
        hub: registry.get(WebSocketBloc),
        groupId: args.id,
        partner,
        pageShown: () => !page.signal.aborted,
        toast: showToast,
        confirmRecall: () => askRecall(recallColor),
        stopVoice: () => registry.get(VoiceAuditPlayerService).stopVoicePlaybackSafely(),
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
        privileged: (user.role_id ?? 0) >= 1,
      };
      session.own = me;
      setOwn(me);
    });
    return () => {
      live = false;
      session.teardown();
      // Read on leaving: the tab's list and badge follow.
      bloc.add(new ChatReadMarkRequested(args.id, registry.get(ConversationListBloc), registry.get(WebSocketBloc)));
    };
    // The page's one chat: its ids never change while it is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session, bloc, registry]);

  useEffect(() => {
    if (state.error) showToast(state.error);
  }, [state]);

  const composer = useChatComposer({
    kind: 'direct',
    bloc,
    groupId: String(args.id),
    own: own && { id: own.author.id, avatar: own.author.avatar, equippedFrame: own.equippedFrame, equippedPendant: own.equippedPendant, author: own.author },
    partner: { id: String(args.userid), avatar: args.avatar, equippedFrame: args.equippedFrame, equippedPendant: args.equippedPendant },
    canSend: () => session.canSendChatMessage(),
  });
  const tapRow = useCallback((row: ChatListMessage) => {
    if (row.kind === 'file') bloc.add(new ChatFileOpenRequested(row));
    else void composer.handleChatMessageTap(row);
  }, [bloc, composer]);
  const longPressRow = useCallback((row: ChatListMessage) => void session.confirmRecall(row), [session]);
  const loadOlder = useCallback(() => {
    if (!page.signal.aborted) bloc.add(new ChatMoreHistoryRequested(args.id));
  }, [bloc, page, args.id]);

  return {
    state,
    own,
    session,
    composer,
    banner: own !== null && oneMessageUntilMutualFollow(state, own.privileged) ? ONE_MESSAGE_BANNER : null,
    video,
    closeVideo: () => setVideo(null),
    loadOlder,
    tapRow,
    longPressRow,
    follow: (follow: boolean) => bloc.add(new FollowToggleRequested(follow, args.userid)),
  };
}
