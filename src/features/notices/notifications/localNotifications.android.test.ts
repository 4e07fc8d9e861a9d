/*
 * Runs the native branch of local notifications against a mocked Capacitor that reports Android.
 * The mocked plugin keeps the tap listener it is given, so a case can hand a scheduled
 * notification back as a tap and read where it was routed in `taps`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNotificationChannels, showLocalNotificationIfAllowed, type LocalNotificationContent } from './localNotifications';

/**
 * Vitest moves `vi.mock` above the imports, so the values its factories use must be hoisted as
 * well; an ordinary const would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({
  display: 'granted',
  listener: null as ((action: { notification: { extra?: unknown; channelId?: string } }) => void) | null,
  schedule: vi.fn(async (_options: { notifications: Array<{ extra: unknown; channelId: string }> }) => ({ notifications: [] })),
  createChannel: vi.fn(async (_channel: { id: string }) => {}),
}));
const taps = vi.hoisted(() => [] as Array<[string, Record<string, unknown>]>);

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<object>()),
  Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    // Reads `display` at each call, so a case can withdraw the permission after the module was
    // loaded.
    checkPermissions: async () => ({ display: plugin.display }),
    schedule: plugin.schedule,
    createChannel: plugin.createChannel,
    addListener: async (_event: string, listener: typeof plugin.listener) => {
      plugin.listener = listener;
      return { remove: async () => {} };
    },
  },
}));
vi.mock('./notificationTap', () => ({ routeNotificationTap: (channel: string, payload: Record<string, unknown>) => taps.push([channel, payload]) }));

const content: LocalNotificationContent = { id: 4242, channelKey: 'chat_messages', title: '林晚', body: '[语音消息]', payload: { group_id: '100', sender_id: '101' } };

beforeEach(() => {
  plugin.display = 'granted';
  plugin.schedule.mockClear();
  taps.length = 0;
});

describe('local notifications on Android', () => {
  it('creates the four channels and routes a tap by the channel key and payload it carried', async () => {
    // Comes first because it also registers the tap listener that is called at the end of this
    // case.
    await createNotificationChannels();
    expect(plugin.createChannel.mock.calls.map(([channel]) => channel.id)).toEqual(['chat_messages', 'push_notices', 'audit_notices', 'system_notices']);
    expect(await showLocalNotificationIfAllowed(content)).toBe(true);
    const [{ notifications }] = plugin.schedule.mock.calls[0]!;
    expect(notifications[0]).toMatchObject({ id: 4242, channelId: 'chat_messages', title: '林晚', body: '[语音消息]' });
    // Passing the scheduled notification back proves the round trip through `extra`; its channel
    // key is preferred, and `channelId` serves only when that key is empty.
    plugin.listener!({ notification: notifications[0]! });
    expect(taps).toEqual([['chat_messages', { group_id: '100', sender_id: '101' }]]);
  });

  it('shows nothing without the permission', async () => {
    plugin.display = 'denied';
    expect(await showLocalNotificationIfAllowed(content)).toBe(false);
    expect(plugin.schedule).not.toHaveBeenCalled();
  });
});
