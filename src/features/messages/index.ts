/** Messaging: one-to-one chats and the customer-service chat. */

// Other features
export { openCustomerServiceChat } from './support/openCustomerServiceChat';

// Pages
export { openChatWithUser } from './chat/openChatWithUser';
export { createChatBloc } from './chat/createChatBloc';
export { ChatFileOpenRequested, ChatMoreHistoryRequested, ChatReadMarkRequested, FollowToggleRequested } from './chat/ChatBloc';
export { ChatPageSession, ONE_MESSAGE_BANNER, oneMessageUntilMutualFollow, type OwnChatUser } from './chat/ChatPageSession';
export { opensVideosElsewhere, openVideoInOtherApp } from './chat/chatVideo';
export { ChatMessageList } from './chat/views/ChatMessageList';
export type { ChatListMessage } from './chat/chatMessage';
export { ChatInputBar } from './chat/views/ChatInputBar';
export { ChatTitleBar, OneMessageBanner } from './chat/views/ChatTitleBar';
export { useChatComposer } from './chat/composer/useChatComposer';
export { SupportChatTitleBar, SupportHoursNotice } from './support/SupportChatTitleBar';

// Start-up and the shell
export { ConversationListBloc } from './tab/ConversationListBloc';
