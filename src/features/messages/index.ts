/** Messaging and notifications: the notices hub, push registration, local notifications, support chat. */
export { WebSocketBloc } from './hub/WebSocketBloc';
export {
  NoticesReadRequested,
  WebSocketConnectRequested,
  WebSocketDisconnectRequested,
  WebSocketEvent,
  WebSocketMessageReceived,
  WebSocketStatusChanged,
} from './hub/events';
export {
  ChatMessageRecalled,
  NoticeType,
  UnreadCounts,
  WebSocketConnected,
  WebSocketConnecting,
  WebSocketDisconnected,
  WebSocketError,
  WebSocketInitial,
  WebSocketState,
  type UnreadCountFields,
} from './hub/states';
export { createWebSocketBloc, initNoticeSocketOnStart, noticesHubControl, type NoticeSocketStarter } from './hub/hubLifecycle';
export { NoticeSocket } from './hub/NoticeSocket';
export { ReconnectingWebSocket, type SocketLike } from './hub/ReconnectingWebSocket';
export { createPushService, initPushOnStart, PushService } from './push/PushService';
export { WebPushPlugin, type PushPlugin } from './push/PushPlugin';
export { createNotificationChannels, hasNotificationPermission, storeNotificationPermission } from './notifications/localNotifications';
export { askNotificationPermission, checkNotificationPermissionAfterLogin, checkNotificationPermissionOnPageStart } from './notifications/notificationPrompt';
export { openCustomerServiceChat } from './support/openCustomerServiceChat';
export { openChatWithUser, type ChatPartner } from './chat/openChatWithUser';
