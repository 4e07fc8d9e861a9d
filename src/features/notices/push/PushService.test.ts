/*
 * Drives PushService through a browser plugin with a fixed registration id, a memory store and a
 * mocked upload endpoint. Set-up is judged by what lands in the store, on the plugin and in the
 * recorded uploads. Receipt is judged by handing events to the plugin and collecting the
 * notifications that come out. Set-up has to run before a delivery, since the plugin passes events
 * only to handlers already registered.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryStorageBackend } from '@/core/storage/backend';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { envelope, storeSession, userJson } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { installMemoryStore } from '@/test/storage';
import type { LocalNotificationContent } from '../notifications/localNotifications';
import { NotificationDeduplicator } from '../notifications/NotificationDeduplicator';
import { WebPushPlugin } from './PushPlugin';
import { forgetDeviceIdOfRun, getDeviceId, PushService } from './PushService';

const api = setupMockApi();
let backend: MemoryStorageBackend;
let uploads: unknown[];

/**
 * The base class gives an empty id before setup and a random one after it. A fixed id makes the
 * upload body predictable and lets a test choose the empty case.
 */
class FixedIdPlugin extends WebPushPlugin {
  constructor(readonly id: string) {
    super();
  }
  override async getRegistrationID(): Promise<string> {
    return this.id;
  }
}

beforeEach(() => {
  // The device id is also held outside the store for the length of a run, so it is forgotten along
  // with the old store; otherwise one test's id could reach the next.
  forgetDeviceIdOfRun();
  backend = installMemoryStore();
  uploads = [];
  api.client();
  api.server.use(
    http.post(`${API}/push/register-token`, async ({ request }) => {
      uploads.push(await request.json());
      return HttpResponse.json(envelope(null));
    }),
  );
});

describe('PushService set-up', () => {
  it('stores the registration id and uploads it with the alias when logged in', async () => {
    // The session has to be stored before set-up, which uploads only for a logged-in user. User id
    // 42 comes back as the alias '42'.
    storeSession(backend, { user: userJson({ id: 42 }) });
    const plugin = new FixedIdPlugin('1a2b3c');
    const service = new PushService(plugin);
    await service.initPushService(new TypedStorage());
    expect(service.initialised).toBe(true);
    expect(backend.values.get('jpush_token')).toBe('1a2b3c');
    expect(plugin.alias).toBe('42');
    expect(plugin.badge).toBe(0);
    expect(uploads).toEqual([
      { jpush_token: '1a2b3c', device_type: 'android', device_id: expect.any(String), app_version: expect.any(String) },
    ]);
  });

  it('stores the id without uploading when logged out, and stores nothing for an empty id', async () => {
    const logged = new PushService(new FixedIdPlugin('1a2b3c'));
    await logged.initPushService(new TypedStorage());
    expect(backend.values.get('jpush_token')).toBe('1a2b3c');
    // Without this the id stored by the first service would still be there and hide what the
    // second one does with an empty id.
    backend.values.clear();
    const empty = new PushService(new FixedIdPlugin(''));
    await empty.initPushService(new TypedStorage());
    expect(backend.values.has('jpush_token')).toBe(false);
    expect(uploads).toEqual([]);
  });

  it('only replaces the store on a second set-up', async () => {
    const plugin = new FixedIdPlugin('id');
    const service = new PushService(plugin);
    await service.initPushService(new TypedStorage());
    // Used as a marker: the plugin's setup assigns config, so it stays null only if the second
    // call does not run setup again.
    plugin.config = null;
    const second = new TypedStorage();
    await service.initPushService(second);
    expect(service.storage).toBe(second);
    expect(plugin.config).toBeNull();
  });
});

describe('the device id', () => {
  it('is stored once and survives a restart', async () => {
    const first = await getDeviceId(new TypedStorage());
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(await getDeviceId(new TypedStorage())).toBe(first);
    // Stands for an app restart: with the id of the run forgotten, the next call can get the same
    // value only from the store.
    forgetDeviceIdOfRun();
    expect(await getDeviceId(new TypedStorage())).toBe(first);
    expect(backend.values.get('device_id')).toBe(first);
  });

  it('goes with every registration upload of the install', async () => {
    storeSession(backend, { user: userJson({ id: 42 }) });
    await new PushService(new FixedIdPlugin('r1')).initPushService(new TypedStorage());
    forgetDeviceIdOfRun();
    await new PushService(new FixedIdPlugin('r1')).initPushService(new TypedStorage());
    const ids = uploads.map((body) => (body as { device_id: string }).device_id);
    // Checked first, because with no uploads both ids would be undefined and the comparison below
    // would pass.
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
  });
});

describe('push receipt', () => {
  beforeEach(() => {
    // Date is faked together with setTimeout, so advancing the clock moves timers and timestamps
    // by the same amount.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Builds a service with its own deduplicator, so no test sees another's pushes as repeats. By
  // default the app is in the background and notifications are permitted.
  async function receiver({ foreground = false, permitted = true } = {}) {
    const shown: LocalNotificationContent[] = [];
    const plugin = new FixedIdPlugin('r1');
    const service = new PushService(plugin, {
      deduplicator: new NotificationDeduplicator(),
      foreground: { isAppInForeground: () => foreground },
      notificationService: {
        showLocalNotification: async (content) => {
          if (permitted) shown.push(content);
          return permitted;
        },
      },
    });
    await service.initPushService(new TypedStorage());
    const deliver = async (event: Record<string, unknown>) => {
      // Not awaited yet: handling that waits on a faked timer would never finish. The clock is
      // moved 100 ms first, and only then is the delivery awaited.
      const delivered = plugin.deliver(event);
      await vi.advanceTimersByTimeAsync(100);
      await delivered;
    };
    return { deliver, shown };
  }

  it('shows nothing in the foreground', async () => {
    const { deliver, shown } = await receiver({ foreground: true });
    await deliver({ title: '新消息', alert: '你好' });
    expect(shown).toEqual([]);
  });

  it('shows a push received twice within 60 s once', async () => {
    const { deliver, shown } = await receiver();
    const event = { title: '林晚', alert: '你好呀', extras: { type: 'chat', uid: 'm-1', group_id: 100, sender_id: 101 } };
    await deliver(event);
    // The repeat comes about 30 s after the first, well inside the 60 s, so the count stays at
    // one.
    await vi.advanceTimersByTimeAsync(30_000);
    await deliver(event);
    expect(shown).toHaveLength(1);
  });

  // The rows also cover the fallbacks: a missing title becomes '消息通知', a missing text an empty
  // body, and missing extras the type 'push'. Payload values turn into text, so group_id 100 is
  // expected as '100'.
  it.each([
    ['chat extras', { title: '林晚', alert: '你好', extras: { type: 'chat', group_id: 100 } }, 'chat_messages', { title: '林晚', body: '你好', payload: { type: 'chat', group_id: '100' } }],
    ['admin extras', { title: '审核', body: '待处理', extras: { type: 'admin' } }, 'audit_notices', { title: '审核', body: '待处理' }],
    ['system extras', { alert: '维护通知', extras: { type: 'system' } }, 'system_notices', { title: '消息通知' }],
    ['no extras', { title: '新点赞' }, 'push_notices', { body: '', payload: { type: 'push' } }],
  ])('shows %s on its channel', async (_name, event, channelKey, fields) => {
    const { deliver, shown } = await receiver();
    await deliver(event);
    expect(shown).toHaveLength(1);
    // toMatchObject compares only the fields a row names, so the rest of the notification, such as
    // its id, may vary.
    expect(shown[0]).toMatchObject({ channelKey, ...fields });
  });
});
