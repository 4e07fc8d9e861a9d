/*
 * Draws the support conversation with the same message list, input bar and composer arrangement as
 * an ordinary chat, but under its own title bar and a notice of the service hours.
 * useCustomerServiceChatPage supplies the history, the composer and the send, retry and load-older
 * handlers.
 */
import { SUPPORT_HOURS } from '@/features/account';
import { ChatInputBar, ChatMessageList, SupportChatTitleBar, SupportHoursNotice } from '@/features/messages';
import { ListBody } from '@/ui/list';
import { useCustomerServiceChatPage, type CustomerServiceChatArgs } from './useCustomerServiceChatPage';
import styles from './CustomerServiceChatPage.module.css';

/** "/help/customer-service-chat/:id": the chat with the customer-service account. */
export function CustomerServiceChatPage(args: CustomerServiceChatArgs) {
  const { state, composer, loadOlder, retry, sendText } = useCustomerServiceChatPage(args);
  // The input bar is held back until the history has loaded or failed, so the user can write even
  // when loading failed. A tapped row goes straight to the composer, whose result is discarded
  // with "void"; no long-press handler is passed, so rows offer no such action here.
  return (
    <div data-page="CustomerServiceChatPage" className={styles.page}>
      <SupportChatTitleBar nickname={args.nickname} avatar={args.avatar} equippedFrame={args.equippedFrame} equippedPendant={args.equippedPendant} />
      <SupportHoursNotice hours={SUPPORT_HOURS} />
      <ListBody list={state.history} empty="暂无消息记录，开始与客服对话吧" onRetry={retry} place="box">
        {() => (
          <ChatMessageList
            messages={state.messages}
            ownUserId={state.own?.author.id ?? ''}
            hasMore={state.history.hasMore}
            onReachTop={loadOlder}
            onTapRow={(row) => void composer.handleChatMessageTap(row)}
            renderRow={composer.renderRow}
          />
        )}
      </ListBody>
      {state.history.loadedOnce || state.history.failure !== null ? (
        <>
          <div className={styles.bar}>
            <ChatInputBar onSendText={sendText} {...composer.inputBar} />
          </div>
          {composer.mediaSheet}
        </>
      ) : null}
    </div>
  );
}
