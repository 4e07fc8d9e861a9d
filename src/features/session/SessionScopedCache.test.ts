/*
 * Drives the cache with loads that settle on command and a fake clock, so waiting limits and late
 * answers can be placed exactly. Each test gets a new session, because building a cache registers
 * an end step on it. The last test sends a real logout through that session to reach the cache's
 * clearing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { installMemoryStore } from '@/test/storage';
import { SessionScopedCache } from './SessionScopedCache';
import { LogoutRequested, SessionLoggedOut, UserPreferencesBloc } from './UserPreferencesBloc';
import { waitForState } from '@/core/bloc';

/** A load that the test settles by hand, counting how often it ran. */
function manualLoads() {
  // Holds one resolver per started load, in start order, so `answer(1, …)` settles the second load
  // and needs it to have started.
  const pending: Array<(value: string[]) => void> = [];
  return {
    runs: () => pending.length,
    load: () => new Promise<string[]>((resolve) => pending.push(resolve)),
    answer: (index: number, value: string[]) => pending[index]!(value),
  };
}

let session: UserPreferencesBloc;

beforeEach(() => {
  installMemoryStore();
  session = new UserPreferencesBloc(new TypedStorage());
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function cache(loads: ReturnType<typeof manualLoads>, limits: { startWaitMs?: number; joinWaitMs?: number } = {}) {
  return new SessionScopedCache<string[]>({ session, load: loads.load, fallback: () => [], ...limits });
}

describe('SessionScopedCache', () => {
  it('loads once for readers that come together, and then answers from the cache', async () => {
    const loads = manualLoads();
    const c = cache(loads);
    const readers = Promise.all([c.get(), c.get()]);
    loads.answer(0, ['a']);
    expect(await readers).toEqual([['a'], ['a']]);
    expect(await c.get()).toEqual(['a']);
    expect(loads.runs()).toBe(1);
  });

  it('lets the starter wait its limit and a joiner its own, and keeps what comes late', async () => {
    const loads = manualLoads();
    const c = cache(loads, { startWaitMs: 10_000, joinWaitMs: 3_000 });
    const starter = c.get();
    await vi.advanceTimersByTimeAsync(1_000);
    const joiner = c.get();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await joiner).toEqual([]);
    // The joiner's time-out forgets the load in flight: the next reader starts another one.
    const next = c.get();
    expect(loads.runs()).toBe(2);
    // The clock now stands at 1,000 + 3,000 + 6,000 = 10,000 ms, the starter's limit. Nothing is
    // cached yet, so it gets the fallback. Its exit leaves the second load in flight, because only
    // a matching promise is forgotten.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(await starter).toEqual([]);
    // The first load has no waiting caller left, yet its value is stored because the session
    // generation has not changed.
    loads.answer(0, ['late']);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.cached).toEqual(['late']);
    loads.answer(1, ['later']);
    expect(await next).toEqual(['later']);
  });

  it('gives the fallback, or what is cached, when the load fails', async () => {
    const failing = new SessionScopedCache<string[]>({ session, load: () => Promise.reject(new Error('x')), fallback: () => ['fallback'] });
    expect(await failing.get()).toEqual(['fallback']);
    // The fallback is handed out but not cached, so a later read would try loading again.
    expect(failing.cached).toBeNull();
  });

  it('forgets the value and a load in flight when the session ends', async () => {
    const loads = manualLoads();
    const c = cache(loads);
    const first = c.get();
    loads.answer(0, ['a']);
    await first;
    // Reload drops 'a' and starts load number 1, which is still pending when the logout clears the
    // cache.
    const inFlight = c.reload();
    vi.useRealTimers();
    session.add(new LogoutRequested());
    await waitForState(session, (s) => (s instanceof SessionLoggedOut ? 'done' : undefined), 1000);
    expect(c.cached).toBeNull();
    // The clear raised the generation, so this answer still reaches its waiting caller but is not
    // stored.
    loads.answer(1, ['of the old session']);
    await inFlight;
    expect(c.cached).toBeNull();
  });
});
