/*
 * Draws one conversation from the view that useChatPage builds: the hook owns the state and the
 * handlers, and the component places them. The partner in the title bar comes from the page's
 * arguments, while the follow flags and the messages come from the hook's state. One composer
 * serves the message rows, the input bar and the media sheet, so all three work on the same
 * composing state.
 */
import { ChatInputBar, ChatMessageList, ChatTitleBar, OneMessageBanner } from '@/features/messages';
import { VideoPlayerView } from '@/features/media';
import { ListBody } from '@/ui/list';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { useChatPage, type ChatPageArgs } from './useChatPage';
import styles from './ChatPage.module.css';

/** "/chatView/:id": one conversation with its partner, newest message at the bottom. */
export function ChatPage(args: ChatPageArgs) {
  // The recall style goes in as an argument because the hook has no access to this stylesheet. The
  // "!" only satisfies the type checker and adds no check at run time.
  const view = useChatPage(args, styles.recallRed!);
  const { state, composer } = view;
  // The input bar appears once the history has loaded or failed, so a failed first load still lets
  // the user write while "retry" stays available in the list.
  return (
    <div data-page="ChatPage" className={styles.page}>
      <ChatTitleBar
        partner={{ id: String(args.userid), nickname: args.nickname, avatar: args.avatar, equippedFrame: args.equippedFrame, equippedPendant: args.equippedPendant, memberLevel: args.memberLevel }}
        isFollowing={state.isFollowing}
        isFollowedBy={state.isFollowedBy}
        onFollow={view.follow}
      />
      {view.banner !== null ? <OneMessageBanner text={view.banner} /> : null}
      <ListBody list={state.history} empty="近三个月暂无消息记录" onRetry={view.retry} place="box">
        {() => (
          <ChatMessageList
            messages={state.messages}
            ownUserId={state.own?.author.id ?? ''}
            hasMore={state.history.hasMore}
            onReachTop={view.loadOlder}
            onTapRow={view.tapRow}
            onLongPressRow={view.longPressRow}
            renderRow={composer.renderRow}
          />
        )}
      </ListBody>
      {state.history.loadedOnce || state.history.failure !== null ? (
        <>
          <ChatInputBar onSendText={view.sendText} {...composer.inputBar} />
          {composer.mediaSheet}
        </>
      ) : null}
      {view.video !== null ? (
        <div className={styles.video}>
          <VideoPlayerView url={view.video} active />
          <button type="button" className={styles.closeVideo} aria-label="关闭" onClick={view.closeVideo}>
            <MaterialIcon name="close" />
          </button>
        </div>
      ) : null}
    </div>
  );
}
