/*
 * Exercises start-up over an in-memory store and a recording crash reporter, both renewed before
 * each test. One suite drives the store's retry loop with a chosen number of failures; the other
 * passes a stub renderer to the initialiser and inspects the registries it receives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type BlocRegistry } from '@/core/bloc';
import type { RecordingCrashReporter } from '@/core/crash/crashReporting';
import type { MemoryStorageBackend } from '@/core/storage/backend';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { FontScaleBloc, ThemeBloc } from '@/features/account';
import { SessionCheckRequested, UserPreferencesBloc } from '@/features/session';
import { loggedLines, recordCrashes } from '@/test/crashes';
import { installMemoryStore } from '@/test/storage';
import { appInitializer, openStoreWithRetries } from './startup';

let backend: MemoryStorageBackend;
let reporter: RecordingCrashReporter;

beforeEach(() => {
  backend = installMemoryStore();
  reporter = recordCrashes();
});

describe('opening the store at start-up', () => {
  // Columns are failed opens, waits and total opens. With three failures the waits are 500 and
  // 1000, as the third failure ends the loop without waiting, and the fourth open succeeds. With
  // two, the third open works and the closing call finds the store open, so the count stays 3.
  it.each([
    ['opens at once', 0, [], 1],
    ['fails twice, then opens', 2, [500, 1000], 3],
    ['fails three times, then the last attempt opens it', 3, [500, 1000], 4],
    ['never opens: start-up still goes on', 9, [500, 1000], 4],
  ])('%s', async (_name, failures, waits, opens) => {
    backend.failOpen = failures;
    const waited: number[] = [];
    // Records the delay instead of sleeping.
    await openStoreWithRetries(new TypedStorage(), async (ms) => {
      waited.push(ms);
    });
    expect(waited).toEqual(waits);
    expect(backend.opens).toBe(opens);
  });
});

describe('appInitializer', () => {
  it('renders the full registry, whose session holder reads the stored session', async () => {
    const render = vi.fn();
    // Spied on the prototype, since the registry creates the instance itself.
    const add = vi.spyOn(UserPreferencesBloc.prototype, 'add');
    await appInitializer(render, async () => {});
    expect(render).toHaveBeenCalledTimes(1);
    const registry = render.mock.calls[0]![0] as BlocRegistry;
    registry.get(UserPreferencesBloc);
    expect(add).toHaveBeenCalledWith(expect.any(SessionCheckRequested));
  });

  it('falls back to the reduced registry, and reports why', async () => {
    const render = vi
      .fn()
      .mockImplementationOnce(() => {
        // Rendering is the last step of the normal path, so the full registry is already installed
        // when this throws and the reduced one has to replace it.
        throw new Error('root exploded');
      })
      .mockImplementationOnce(() => {});
    await appInitializer(render, async () => {});
    expect(render).toHaveBeenCalledTimes(2);
    const fallback = render.mock.calls[1]![0] as BlocRegistry;
    const add = vi.spyOn(UserPreferencesBloc.prototype, 'add');
    expect(fallback.get(UserPreferencesBloc)).toBeInstanceOf(UserPreferencesBloc);
    // The reduced registry has a session holder, but obtaining it starts no session check.
    expect(add).not.toHaveBeenCalled();
    // The root waits for the appearance holders, so the fallback must have them too.
    expect(fallback.get(ThemeBloc)).toBeInstanceOf(ThemeBloc);
    expect(fallback.get(FontScaleBloc)).toBeInstanceOf(FontScaleBloc);
    // Matching the whole array also proves that the failure is reported only once.
    expect(reporter.events).toEqual([
      expect.objectContaining({ kind: 'exception', extra: expect.objectContaining({ error_type: 'fallback_start' }) }),
    ]);
    expect(loggedLines(reporter)).toContain('应用初始化失败，进入备用启动: root exploded');
  });
});
