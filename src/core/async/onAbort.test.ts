/*
 * Checks that clean-ups on one signal share a single abort listener, that one taken back stays
 * out, and that an already aborted signal runs its clean-up immediately.
 */
import { describe, expect, it, vi } from 'vitest';
import { onAbort } from './onAbort';

describe('onAbort', () => {
  it('runs every clean-up once the signal aborts, with one listener on the signal, and skips those taken back', () => {
    const controller = new AbortController();
    const listen = vi.spyOn(controller.signal, 'addEventListener');
    const runs: number[] = [];
    const takeBack = Array.from({ length: 30 }, (_, i) => onAbort(controller.signal, () => runs.push(i)));
    // Indexes 0 to 29 are waiting here; taking back 3 leaves the 29 runs expected below.
    takeBack[3]!();
    controller.abort();
    expect(listen).toHaveBeenCalledTimes(1);
    expect(runs).toHaveLength(29);
    expect(runs).not.toContain(3);
  });

  it('runs a clean-up at once for a signal that has already aborted', () => {
    const cleanup = vi.fn();
    onAbort(AbortSignal.abort(), cleanup);
    expect(cleanup).toHaveBeenCalledTimes(1);
  });
});
