import { apiClient } from '@/core/net/apiClient';
import { log } from '@/core/log';

export type TapRoute =
  | { kind: 'push'; location: string; state?: Record<string, string> }
  | { kind: 'go'; location: string }
  | null;

function text(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** Where a tap on one of the app's notifications leads, by its channel and payload. */
export function notificationTapRoute(channelKey: string, payload: Record<string, unknown>): TapRoute {
  switch (channelKey) {
    case 'chat_messages': {
      const groupId = text(payload.group_id);
      const senderId = text(payload.sender_id);
      if (!groupId || !senderId) return null;
      return {
        kind: 'push',
        location: `/chatView/${encodeURIComponent(groupId)}`,
        state: {
          userid: senderId,
          nickname: text(payload.nickname) ?? '',
          avatar: text(payload.avatar) ?? '',
          equippedFrame: text(payload.equippedFrame) ?? '0',
          equippedPendant: text(payload.equippedPendant) ?? '0',
        },
      };
    }
    case 'push_notices':
      return { kind: 'push', location: payload.type === 'bottle' ? '/bottle' : '/message' };
    case 'audit_notices': {
      const raw = payload.data;
      if (typeof raw !== 'string') return null;
      let data: unknown;
      try {
        data = JSON.parse(raw);
      } catch (error) {
        log(`JSON decode error: ${String(error)}`);
        return null;
      }
      const type = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).type : undefined;
      if (type === 'voice') return { kind: 'push', location: '/audit' };
      if (type === 'report') return { kind: 'push', location: '/report-audit' };
      if (type === 'splash') return { kind: 'push', location: '/splashManagement/audit' };
      return null;
    }
    case 'system_notices':
      return payload.type === 'voice_verify' ? { kind: 'go', location: '/' } : { kind: 'push', location: '/systemMessage' };
    default:
      return null;
  }
}

/** Opens the page of a tapped notification on the app's router, once the root is shown. */
export function routeNotificationTap(channelKey: string, payload: Record<string, unknown>): void {
  const route = notificationTapRoute(channelKey, payload);
  const context = apiClient().appContext;
  if (!route || !context?.mounted) return;
  if (route.kind === 'go') context.go(route.location);
  else context.push(route.location, route.state);
}
