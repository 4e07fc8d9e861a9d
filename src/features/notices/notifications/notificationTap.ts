/*
 * Turns a notification's channel and payload into a page of the app and opens it.
 * notificationTapRoute decides without navigating, and routeNotificationTap carries the decision
 * out on the app context held by the API client. Payload values are unknown, so they are checked
 * or converted before a link is built from them.
 */
import { apiClient } from '@/core/net/apiClient';
import { log } from '@/core/log';
import { routes, type Destination } from '@/core/navigation';

/**
 * The kind picks the router call, push or go; null means the tap leads nowhere.
 */
export type TapRoute =
  | { kind: 'push'; location: Destination }
  | { kind: 'go'; location: Destination }
  | null;

function text(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

function wholeNumber(value: unknown): number | undefined {
  const digits = text(value);
  // The whole text must be digits: '9' gives 9, while '9x', '-3' and '1.5' give undefined instead
  // of a partial number or NaN.
  return digits !== undefined && /^\d+$/.test(digits) ? Number(digits) : undefined;
}

/** Where a tap on one of the app's notifications leads, by its channel and payload. */
export function notificationTapRoute(channelKey: string, payload: Record<string, unknown>): TapRoute {
  switch (channelKey) {
    case 'chat_messages': {
      const groupId = wholeNumber(payload.group_id);
      const senderId = wholeNumber(payload.sender_id);
      // Both ids are required for the chat link; the other fields have defaults.
      if (groupId === undefined || senderId === undefined) return null;
      return {
        kind: 'push',
        location: routes.chat.link({
          id: groupId,
          userid: senderId,
          nickname: text(payload.nickname) ?? '',
          avatar: text(payload.avatar) ?? '',
          equippedFrame: wholeNumber(payload.equippedFrame) ?? 0,
          equippedPendant: wholeNumber(payload.equippedPendant) ?? 0,
          memberLevel: 0,
        }),
      };
    }
    case 'push_notices':
      return { kind: 'push', location: payload.type === 'bottle' ? routes.bottleHome.link() : routes.messages.link() };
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
      // Valid JSON need not be an object: the text 'null' parses to null, and reading type from
      // that would throw. Such data ends as null below.
      const type = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).type : undefined;
      if (type === 'voice') return { kind: 'push', location: routes.voiceAudit.link() };
      if (type === 'report') return { kind: 'push', location: routes.reportAudit.link() };
      if (type === 'splash') return { kind: 'push', location: routes.splashAudit.link() };
      return null;
    }
    case 'system_notices':
      return payload.type === 'voice_verify' ? { kind: 'go', location: routes.home.link() } : { kind: 'push', location: routes.systemMessages.link() };
    default:
      return null;
  }
}

/** Opens the page of a tapped notification on the app's router, once the root is shown. */
export function routeNotificationTap(channelKey: string, payload: Record<string, unknown>): void {
  const route = notificationTapRoute(channelKey, payload);
  const context = apiClient().appContext;
  // A tap that comes before the root is mounted is dropped here, not kept for later.
  if (!route || !context?.mounted) return;
  if (route.kind === 'go') context.go(route.location);
  else context.push(route.location);
}
