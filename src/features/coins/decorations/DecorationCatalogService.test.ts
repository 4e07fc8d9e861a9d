/*
 * Runs the decoration catalogue service against a mocked HTTP endpoint and checks how its cache
 * behaves for readers that start, join or repeat a load. Each case first installs an answer
 * through the serving helper, then builds a fresh service over the shared memory store, so no
 * catalogue carries over from one case to the next. A counter raised by the handler tells cached
 * reads from real requests. The timing cases run on a fake clock and step just past the service's
 * 10 s and 3 s waits.
 */
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryStorageBackend } from '@/core/storage/backend';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { UserPreferencesBloc } from '@/features/session';
import { envelope, refusal, storeSession } from '@/test/builders';
import { recordCrashes } from '@/test/crashes';
import { API, setupMockApi } from '@/test/msw';
import { installMemoryStore } from '@/test/storage';
import { DecorationCatalogService } from './DecorationCatalogService';

const api = setupMockApi();
let backend: MemoryStorageBackend;
let requests = 0;

/**
 * The second record has no status: the parser reads that field without keeping it, so both entries
 * still load.
 */
const catalog = [
  { id: 1, type: 2, name: '樱花头像框', image: 'f.svg', tag_type: 'shop', price: 100, status: 1 },
  { id: 3, type: 1, name: '小猫挂件', image: 'p.svg', tag_type: 'activity', price: 0 },
];

/**
 * The newest handler wins in msw, so a second call within a case replaces the earlier answer. The
 * count rises before the answer is awaited, so a delayed request counts from its start.
 */
function serve(answer: () => Promise<Response> | Response) {
  api.server.use(
    http.get(`${API}/decoration/listAll`, () => {
      requests++;
      return answer();
    }),
  );
}

/**
 * Without a stored session the service finds no token, and its load ends in an empty list before
 * any request.
 */
function service(loggedIn = true): DecorationCatalogService {
  if (loggedIn) storeSession(backend);
  api.client();
  return new DecorationCatalogService(new TypedStorage(), new UserPreferencesBloc(new TypedStorage()));
}

beforeEach(() => {
  backend = installMemoryStore();
  requests = 0;
});

describe('DecorationCatalogService', () => {
  it('sends one request for concurrent readers and caches the list', async () => {
    serve(() => HttpResponse.json({ ...envelope(catalog), total: 2 }));
    const s = service();
    const [a, b] = await Promise.all([s.getDecorationCatalog(), s.getDecorationCatalog()]);
    expect(a.map((d) => d.name)).toEqual(['樱花头像框', '小猫挂件']);
    // Identity, not equality: concurrent readers share one array, so changing it in one place
    // would show in the other.
    expect(b).toBe(a);
    expect(await s.findDecorationById(3)).toMatchObject({ tag_type: 'activity' });
    expect(requests).toBe(1);
  });

  it('caches an empty list before login and asks nothing until a reload', async () => {
    serve(() => HttpResponse.json(envelope(catalog)));
    const s = service(false);
    // An empty list counts as a cached value, so the second read does not look for a token again.
    expect(await s.getDecorationCatalog()).toEqual([]);
    expect(await s.getDecorationCatalog()).toEqual([]);
    expect(requests).toBe(0);
    // Storing the token alone changes nothing for readers; the reload has to drop the cached empty
    // list before the load runs again and passes the token check.
    await s.storage.storageSet('token', 'tok');
    expect(await s.reloadDecorationCatalog()).toHaveLength(2);
  });

  it.each([
    ['a server refusal', () => HttpResponse.json(refusal(500, '服务器错误'))],
    ['a malformed record', () => HttpResponse.json(envelope([{ id: 1, name: 7 }]))],
  ])('caches an empty list after %s', async (_name, answer) => {
    serve(answer);
    const s = service();
    expect(await s.getDecorationCatalog()).toEqual([]);
    // An empty array here differs from null: the failed load was stored, so later reads do not
    // retry by themselves.
    expect(s.cached).toEqual([]);
  });

  it('reports a load that fails to crash reporting', async () => {
    const reporter = recordCrashes();
    serve(() => HttpResponse.json(envelope([{ id: 1, name: 7 }])));
    await service().getDecorationCatalog();
    // The numeric name makes the answer unreadable, the one kind of failure that the load reports.
    expect(reporter.events).toEqual([expect.objectContaining({ kind: 'exception', extra: expect.objectContaining({ context: '获取装饰列表失败: ' }) })]);
  });

  it('releases a caller after 10 s and still fills the cache when the answer comes', async () => {
    // The fake clock also advances with real time, which lets asynchronous work outside the
    // explicit steps go on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      serve(async () => {
        await delay(12_000);
        return HttpResponse.json(envelope(catalog));
      });
      const s = service();
      const first = s.getDecorationCatalog();
      // 10,001 ms is past the starter's wait but short of the 12,000 ms answer, so the caller gets
      // the fallback list.
      await vi.advanceTimersByTimeAsync(10_001);
      expect(await first).toEqual([]);
      await vi.advanceTimersByTimeAsync(3_000);
      // The clock now stands at 13,001 ms or later; the answer may still need a few turns to be
      // parsed and stored, hence the polling.
      await vi.waitFor(() => expect(s.cached).toHaveLength(2));
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets a reload during a load join it, for at most 3 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      serve(async () => {
        await delay(1_000);
        return HttpResponse.json(envelope(catalog));
      });
      const s = service();
      const first = s.getDecorationCatalog();
      const reload = s.reloadDecorationCatalog();
      await vi.advanceTimersByTimeAsync(1_001);
      expect((await reload).map((d) => d.id)).toEqual([1, 3]);
      expect(await first).toEqual(await reload);
      // The reload joined the load in flight instead of sending a second request.
      expect(requests).toBe(1);

      serve(async () => {
        await delay(5_000);
        return HttpResponse.json(envelope(catalog));
      });
      // The first half left a filled cache; without this drop the next read would return it at
      // once and start no load.
      s.dropDecorationCatalog();
      const slow = s.getDecorationCatalog();
      const joined = s.reloadDecorationCatalog();
      await vi.advanceTimersByTimeAsync(3_001);
      // The joiner gives up after 3 s although the answer takes 5 s, while the reader that started
      // the load may wait 10 s and gets both records.
      expect(await joined).toEqual([]);
      await vi.advanceTimersByTimeAsync(2_000);
      expect(await slow).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
