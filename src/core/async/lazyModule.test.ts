/*
 * Drives `LazyModule` with mocked importers to show that overlapping and later asks share one
 * import, while a rejected import leaves the way open for another.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyModule } from './lazyModule';

describe('LazyModule', () => {
  it('loads once however often it is asked, and holds the module once in', async () => {
    const importer = vi.fn(async () => ({ answer: 42 }));
    const lazy = new LazyModule(importer);
    expect(lazy.loaded).toBeNull();
    // Both asks come before the import settles, so the second must get the pending promise;
    // checking only `loaded` would import twice.
    const [first, second] = await Promise.all([lazy.load(), lazy.load()]);
    expect(first).toBe(second);
    expect(lazy.loaded).toBe(first);
    await lazy.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed load', async () => {
    const importer = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce({ answer: 42 });
    const lazy = new LazyModule(importer);
    await expect(lazy.load()).rejects.toThrow('chunk failed');
    expect(lazy.loaded).toBeNull();
    await expect(lazy.load()).resolves.toEqual({ answer: 42 });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
