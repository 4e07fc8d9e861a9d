/*
 * Wires a one-to-one chat page: it creates the chat bloc with the page, asks it to open, and
 * returns its state, a composer and callbacks that turn gestures into bloc events. The bloc calls
 * back into the page for two things, playing a video and confirming a recall. Toasts come from the
 * bloc's effects, not from its state.
 */
import { useCallback, useState } from 'react';
import { isAccepted, useBlocEffects, useBlocState, useFirstLoad, usePageBloc, useRegistry } from '@/core/bloc';
import { usePageContext } from '@/core/navigation';
import {
  ChatFileOpenRequested,
  ChatHistoryRetryRequested,
  ChatOlderHistoryRequested,
  ChatOpened,
  ChatRecallRequested,
  ChatTextSendRequested,
  createChatBloc,
  FollowToggleRequested,
  ONE_MESSAGE_BANNER,
  oneMessageUntilMutualFollow,
  opensVideosElsewhere,
  openVideoInOtherApp,
  useChatComposer,
  type ChatListMessage,
} from '@/features/messages';
import { showConfirmDialog } from '@/ui/overlays';
import { showToast } from '@/ui/toast';

export interface ChatPageArgs {
  /**
   * Goes to the bloc as the chat's group id; the partner is named by `userid`.
   */
  readonly id: number;
  readonly nickname: string;
  readonly avatar: string;
  readonly userid: number;
  readonly equippedFrame: number;
  readonly equippedPendant: number;
  readonly memberLevel: number;
}

/**
 * Turns the dialog into a yes or no. Confirming resolves true, and the `resolve(false)` that
 * follows the dialog's end is then ignored, since a promise settles once. Closing without
 * confirming leaves false. This needs `onConfirm` to run before the dialog's own promise resolves.
 */
function askRecall(confirmColor: string): Promise<boolean> {
  return new Promise((resolve) => {
    void showConfirmDialog({ title: '', message: '确定要撤回这条消息吗？', cancelLabel: '取消', confirmLabel: '撤回', confirmColor, onConfirm: () => resolve(true) }).then(() => resolve(false));
  });
}

/** The chat page: its conversation holder, the composer, the follow button and the video player. */
export function useChatPage(args: ChatPageArgs, recallColor: string) {
  const registry = useRegistry();
  const page = usePageContext();
  const [video, setVideo] = useState<string | null>(null);
  const bloc = usePageBloc(() =>
    createChatBloc(registry, page, {
      kind: 'direct',
      groupId: args.id,
      partner: { id: args.userid, nickname: args.nickname, avatar: args.avatar },
      openVideo: async (url, fileName) => {
        // When another app plays the video, the page's own `video` state stays null; otherwise the
        // address is held there until `closeVideo`.
        if (opensVideosElsewhere()) await openVideoInOtherApp(url, fileName);
        else setVideo(url);
      },
      confirmRecall: () => askRecall(recallColor),
    }),
  );
  useFirstLoad(() => bloc.add(new ChatOpened()));
  const state = useBlocState(bloc);
  useBlocEffects(bloc, (effect) => showToast(effect.text));
  const composer = useChatComposer({
    kind: 'direct',
    bloc,
    partner: { id: String(args.userid), avatar: args.avatar, equippedFrame: args.equippedFrame, equippedPendant: args.equippedPendant },
  });
  // File rows are opened by the bloc; taps on other kinds of row are left to the composer.
  const tapRow = useCallback((row: ChatListMessage) => {
    if (row.kind === 'file') bloc.add(new ChatFileOpenRequested({ row }));
    else void composer.handleChatMessageTap(row);
  }, [bloc, composer]);
  const longPressRow = useCallback((row: ChatListMessage) => bloc.add(new ChatRecallRequested({ row })), [bloc]);

  // The banner stays null until the own user is known, because the rule needs that user's
  // `privileged` flag.
  return {
    state,
    composer,
    banner: state.own !== null && oneMessageUntilMutualFollow(state, state.own.privileged) ? ONE_MESSAGE_BANNER : null,
    video,
    closeVideo: () => setVideo(null),
    loadOlder: () => bloc.add(new ChatOlderHistoryRequested()),
    retry: () => bloc.add(new ChatHistoryRetryRequested()),
    // Unlike the events around it, this one waits for the bloc's answer and tells the caller
    // whether the text was accepted.
    sendText: async (text: string) => isAccepted(await bloc.request(new ChatTextSendRequested({ text }))),
    tapRow,
    longPressRow,
    follow: (follow: boolean) => bloc.add(new FollowToggleRequested({ follow })),
  };
}
