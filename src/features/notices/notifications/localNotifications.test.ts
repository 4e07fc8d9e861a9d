/*
 * Runs the browser branch of local notifications with a fake permission and a fake service worker
 * registration. One case checks exactly what the worker is asked to show; the others each take one
 * requirement away and expect false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showLocalNotification, showLocalNotificationIfAllowed, type LocalNotificationContent } from './localNotifications';

const content: LocalNotificationContent = { id: 4242, channelKey: 'chat_messages', title: '林晚', body: '你好呀', payload: { group_id: '100', sender_id: '101' } };

let permission: string;
let registration: { showNotification: ReturnType<typeof vi.fn> } | undefined;

beforeEach(() => {
  permission = 'granted';
  registration = { showNotification: vi.fn(async () => {}) };
  vi.stubGlobal('Notification', {
    // A getter, so that a case changing `permission` later is seen; a plain property would stay at
    // 'granted'.
    get permission() {
      return permission;
    },
  });
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { getRegistration: async () => registration } });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // `vi.unstubAllGlobals` does not undo `defineProperty`, so this goes by hand, which
  // `configurable: true` permits.
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('local notifications in the browser', () => {
  it('shows through the worker, with the channel key and payload as the tap\'s data', async () => {
    expect(await showLocalNotificationIfAllowed(content)).toBe(true);
    expect(registration!.showNotification).toHaveBeenCalledWith('林晚', {
      body: '你好呀',
      icon: '/icon-192.png',
      tag: 'chat_messages-4242',
      data: { channelKey: 'chat_messages', payload: { group_id: '100', sender_id: '101' } },
    });
  });

  it.each([
    ['without the permission', () => (permission = 'denied')],
    ['without the worker', () => (registration = undefined)],
    ['without the Notification API', () => vi.stubGlobal('Notification', undefined)],
  ])('shows nothing %s and answers false', async (_name, take) => {
    // Kept before `take` runs, because one case clears `registration` and its mock could not be
    // checked afterwards.
    const worker = registration;
    take();
    // Without the API the permission check throws and this call turns that into false, while the
    // direct call below tests for the API itself.
    expect(await showLocalNotificationIfAllowed(content)).toBe(false);
    expect(await showLocalNotification(content)).toBe(false);
    expect(worker?.showNotification).not.toHaveBeenCalled();
  });
});
