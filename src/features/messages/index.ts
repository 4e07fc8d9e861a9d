/** Messaging: one-to-one chats and the customer-service chat. */

// Other features
export { openCustomerServiceChat } from './support/openCustomerServiceChat';

// Pages
export { openChatWithUser } from './chat/openChatWithUser';

// Start-up and the shell
export { ConversationListBloc } from './tab/ConversationListBloc';
