/*
 * Checks which page loader is started for a stored session and for a start path, with spies in
 * place of the real pages. preloadFirstPage waits for the session bloc, so its cases call it first
 * and add the session check afterwards. preloadStartPage decides at once from the path.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '@/core/storage/TypedStorage';
import { SessionCheckRequested } from '@/features/session';
import { sessionRegistry } from '@/test/session';
import { installMemoryStore } from '@/test/storage';
import { preloadFirstPage, preloadStartPage } from './firstPage';

/**
 * New spies for each case keep call counts from carrying over.
 */
function loaders() {
  return { start: vi.fn(async () => {}), withSession: vi.fn(async () => {}), withoutSession: vi.fn(async () => {}) };
}

describe('fetching the first pages early', () => {
  it.each([
    ['a stored session', true, 'withSession'],
    ['no stored session', false, 'withoutSession'],
  ] as const)('with %s, the page after the splash, once the session is read', async (_name, stored, expected) => {
    const backend = installMemoryStore();
    if (stored) {
      backend.values.set(StorageKeys.token, JSON.stringify('t'));
      backend.values.set(StorageKeys.userInfo, JSON.stringify({ id: 1 }));
    }
    const { registry, session } = sessionRegistry();
    const pages = loaders();
    preloadFirstPage(registry, pages);
    // The session has not been checked yet, so no loader may have run.
    expect(Object.values(pages).every((load) => load.mock.calls.length === 0)).toBe(true);
    session.add(new SessionCheckRequested());
    await vi.waitFor(() => expect(pages[expected]).toHaveBeenCalledOnce());
    // The expected loader was called once, so a sum of 1 rules out the other.
    expect(pages.withSession.mock.calls.length + pages.withoutSession.mock.calls.length).toBe(1);
  });

  // An unhandled rejection fails the run.
  it('a failed fetch is left to the navigation', async () => {
    installMemoryStore();
    const { registry, session } = sessionRegistry();
    // The later property replaces the spy from the spread with a loader that rejects.
    const pages = { ...loaders(), withoutSession: vi.fn(() => Promise.reject(new Error('offline'))) };
    preloadFirstPage(registry, pages);
    session.add(new SessionCheckRequested());
    await vi.waitFor(() => expect(pages.withoutSession).toHaveBeenCalled());
    // Keeps the test running long enough for an uncaught rejection to surface.
    await new Promise((resolve) => setTimeout(resolve, 10));
  });

  it.each([
    ['/', true],
    ['/splash', true],
    ['/detail/3', false],
    ['/login', false],
  ])('the splash page only for a start at %s', (path, fetched) => {
    const pages = loaders();
    preloadStartPage(pages, path);
    // The loader is called synchronously, so there is nothing to wait for.
    expect(pages.start.mock.calls.length > 0).toBe(fetched);
  });
});
