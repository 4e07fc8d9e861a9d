/** Messaging: one-to-one chats, the customer-service chat, the messages tab and the notice lists. */

// Other features
export { openCustomerServiceChat } from './support/openCustomerServiceChat';

// Pages
export { openChatWithUser } from './chat/openChatWithUser';
export { createChatBloc } from './chat/createChatBloc';
export {
  ChatFileOpenRequested,
  ChatHistoryRetryRequested,
  ChatOlderHistoryRequested,
  ChatOpened,
  ChatRecallRequested,
  ChatTextSendRequested,
  FollowToggleRequested,
} from './chat/chatEvents';
export { ONE_MESSAGE_BANNER } from './chat/ChatBloc';
export { oneMessageUntilMutualFollow } from './chat/chatRows';
export { opensVideosElsewhere, openVideoInOtherApp } from './chat/chatVideo';
export { ChatMessageList } from './chat/views/ChatMessageList';
export type { ChatListMessage } from './chat/chatMessage';
export { ChatInputBar } from './chat/views/ChatInputBar';
export { ChatTitleBar, OneMessageBanner } from './chat/views/ChatTitleBar';
export { useChatComposer } from './chat/composer/useChatComposer';
export { SupportChatTitleBar, SupportHoursNotice } from './support/SupportChatTitleBar';
export { CommentNoticeRow } from './notices/CommentNoticeRow';
export {
  CommentNoticesBloc,
  CommentNoticesLoadMoreRequested,
  CommentNoticesRefreshRequested,
  CommentNoticesRequested,
} from './notices/CommentNoticesBloc';
export { interactionTargetPath, type InteractionRecord } from './models/InteractionRecord';
export { NoticeListBody } from './notices/NoticeListBody';
export { likeCollectTargetPath, type LikeCollectNotice } from './models/LikeCollectNotice';
export { LikeCollectNoticeRow } from './notices/LikeCollectNoticeRow';
export {
  likeCollectNoticeKey,
  LikeCollectNoticesBloc,
  LikeCollectNoticesLoadMoreRequested,
  LikeCollectNoticesRefreshRequested,
  LikeCollectNoticesRequested,
} from './notices/LikeCollectNoticesBloc';
export { NewFollowerRow } from './notices/NewFollowerRow';
export {
  // The chat holder has an event of the same name and shape.
  FollowToggleRequested as NewFollowerFollowToggleRequested,
  NewFollowersBloc,
  NewFollowersLoadMoreRequested,
  NewFollowersRefreshRequested,
  NewFollowersRequested,
} from './notices/NewFollowersBloc';
export {
  createSystemMessagesBloc,
  readStoredUserId,
  SystemMessagesLoadMoreRequested,
  SystemMessagesLoadRequested,
} from './notices/SystemMessagesBloc';
export { SystemNoticeCard } from './notices/SystemNoticeCard';
export { openSystemNotice } from './notices/openSystemNotice';
export { parseSystemNotice, type SystemNotice } from './models/SystemNotice';
export { noticeDetailBody } from './notices/NoticeDetailBody';

export {
  ConversationDeleteRequested,
  ConversationsLoadMoreRequested,
  ConversationsReloadRequested,
} from './tab/ConversationListBloc';
export type { ConversationItem } from './models/conversationModels';
export { conversationRoute, deleteConversationText } from './tab/conversationRow';
export { ConversationRow } from './tab/ConversationRow';
export { noticeEntryButton, SystemMessagesEntry } from './tab/NoticeEntries';

// Start-up and the shell
export { ConversationListBloc } from './tab/ConversationListBloc';
