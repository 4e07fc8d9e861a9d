/** Notices and notifications: the notices hub, push registration, local notifications. */

// Other features
export { WebSocketBloc } from './hub/WebSocketBloc';
export { NoticesReadRequested } from './hub/events';
export { NoticeType, UnreadCounts, WebSocketDisconnected, WebSocketError, WebSocketState } from './hub/states';
export { initNoticeSocketOnStart } from './hub/hubLifecycle';
export { getDeviceId, PushService } from './push/PushService';
export { hasNotificationPermission } from './notifications/localNotifications';
export { askNotificationPermission, checkNotificationPermissionOnPageStart } from './notifications/notificationPrompt';

// Start-up and the shell
export { type UnreadCountFields, WebSocketConnected, WebSocketConnecting, WebSocketInitial } from './hub/states';
export { createWebSocketBloc, noticesHubControl } from './hub/hubLifecycle';
export { createPushService, initPushOnStart } from './push/PushService';
export { createNotificationChannels, storeNotificationPermission } from './notifications/localNotifications';
export { checkNotificationPermissionAfterLogin } from './notifications/notificationPrompt';

// Tests
export { WebSocketConnectRequested, WebSocketEvent, WebSocketMessageReceived, WebSocketStatusChanged } from './hub/events';
export { WebPushPlugin } from './push/PushPlugin';
