import { useCallback, useState } from 'react';
import {
  ChatFileOpenRequested,
  FollowToggleRequested,
  ONE_MESSAGE_BANNER,
  oneMessageUntilMutualFollow,
  opensVideosElsewhere,
  openVideoInOtherApp,
  type ChatListMessage,
} from '@/features/messages';
import { showConfirmDialog } from '@/ui/overlays';
import { useChatSession } from './useChatSession';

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
  const [video, setVideo] = useState<string | null>(null);
  const { bloc, state, own, session, composer, loadOlder } = useChatSession({
    kind: 'direct',
    groupId: args.id,
    groupKey: String(args.id),
    partnerId: args.userid,
    partner: { id: String(args.userid), nickname: args.nickname, avatar: args.avatar, equippedFrame: args.equippedFrame, equippedPendant: args.equippedPendant },
    oneMessageRule: true,
    openVideo: async (url, fileName) => {
      if (opensVideosElsewhere()) await openVideoInOtherApp(url, fileName);
      else setVideo(url);
    },
    confirmRecall: () => askRecall(recallColor),
    stopVoice: (service) => service.stopVoicePlaybackSafely(),
  });
  const tapRow = useCallback((row: ChatListMessage) => {
    if (row.kind === 'file') bloc.add(new ChatFileOpenRequested(row));
    else void composer.handleChatMessageTap(row);
  }, [bloc, composer]);
  const longPressRow = useCallback((row: ChatListMessage) => void session.confirmRecall(row), [session]);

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
