/** Notices and notifications: the notices hub, push registration, local notifications. */

// Other features
export { WebSocketBloc } from './hub/WebSocketBloc';
export { ChatMessageSendRequested, NoticesReadRequested } from './hub/events';
export { type ChatHubEvent, ChatMessageReceived, ChatMessageRecalled, ChatMessageSendFailed, ChatMessageSent, NoticeType, UnreadCounts, WebSocketDisconnected, WebSocketState } from './hub/states';
export { initNoticeSocketOnStart } from './hub/hubLifecycle';
export { getDeviceId, PushService } from './push/PushService';
export { hasNotificationPermission } from './notifications/localNotifications';
export { askNotificationPermission, checkNotificationPermissionOnPageStart } from './notifications/notificationPrompt';

// Start-up and the shell
export { type UnreadCountFields, WebSocketConnected, WebSocketConnecting, WebSocketInitial } from './hub/states';
export { createWebSocketBloc, noticesHubControl } from './hub/hubLifecycle';
export { createPushService, initPushOnStart } from './push/PushService';
export { PushManager } from './push/PushManager';
export { AppForeground } from './notifications/AppForeground';
export { NotificationDeduplicator } from './notifications/NotificationDeduplicator';
export { NotificationService } from './notifications/localNotifications';
export { startNotificationSetup, storeNotificationPermission } from './notifications/localNotifications';
export { checkNotificationPermissionAfterLogin } from './notifications/notificationPrompt';

// Tests
export { type WebSocketEvent, WebSocketConnectRequested, WebSocketMessageReceived, WebSocketStatusChanged } from './hub/events';
export { WebPushPlugin } from './push/PushPlugin';
