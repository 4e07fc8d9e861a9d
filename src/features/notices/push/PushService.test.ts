import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryStorageBackend } from '@/core/storage/backend';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { envelope, storeSession, userJson } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { installMemoryStore } from '@/test/storage';
import { WebPushPlugin } from './PushPlugin';
import { PushService } from './PushService';

const api = setupMockApi();
let backend: MemoryStorageBackend;
let uploads: unknown[];

class FixedIdPlugin extends WebPushPlugin {
  constructor(readonly id: string) {
    super();
  }
  override async getRegistrationID(): Promise<string> {
    return this.id;
  }
}

beforeEach(() => {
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
    plugin.config = null;
    const second = new TypedStorage();
    await service.initPushService(second);
    expect(service.storage).toBe(second);
    expect(plugin.config).toBeNull();
  });
});
