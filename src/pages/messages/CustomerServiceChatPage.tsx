import { SUPPORT_HOURS } from '@/features/account';
import { ChatInputBar, ChatMessageList, SupportChatTitleBar, SupportHoursNotice } from '@/features/messages';
import { Spinner } from '@/ui/Spinner';
import { useCustomerServiceChatPage, type CustomerServiceChatArgs } from './useCustomerServiceChatPage';
import styles from './CustomerServiceChatPage.module.css';

/** "/help/customer-service-chat/:id": the chat with the customer-service account. */
export function CustomerServiceChatPage(args: CustomerServiceChatArgs) {
  const { state, own, session, composer, loadOlder } = useCustomerServiceChatPage(args);
  return (
    <div data-page="CustomerServiceChatPage" className={styles.page}>
      <SupportChatTitleBar nickname={args.nickname} avatar={args.avatar} equippedFrame={args.equippedFrame} equippedPendant={args.equippedPendant} />
      <SupportHoursNotice hours={SUPPORT_HOURS} />
      {state.isLoading ? (
        <div className={styles.loading}>
          <Spinner />
        </div>
      ) : (
        <>
          <ChatMessageList
            messages={state.messages}
            ownUserId={own?.author.id ?? ''}
            hasMore={state.hasMore}
            onReachTop={loadOlder}
            onTapRow={(row) => void composer.handleChatMessageTap(row)}
            renderRow={composer.renderRow}
            emptyText="暂无消息记录，开始与客服对话吧"
          />
          <div className={styles.bar}>
            <ChatInputBar onSendText={(text) => session.sendChatText(text)} {...composer.inputBar} />
          </div>
          {composer.mediaSheet}
        </>
      )}
    </div>
  );
}
