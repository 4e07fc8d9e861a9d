const waiting = new WeakMap<AbortSignal, Set<() => void>>();

/**
 * Runs `cleanup` once `signal` aborts (at once when it already has); the returned function takes
 * it back. A signal gets one listener however many clean-ups wait on it: a page may hold dozens of
 * picked files.
 */
export function onAbort(signal: AbortSignal, cleanup: () => void): () => void {
  if (signal.aborted) {
    cleanup();
    return () => {};
  }
  let cleanups = waiting.get(signal);
  if (!cleanups) {
    const created = new Set<() => void>();
    cleanups = created;
    waiting.set(signal, created);
    signal.addEventListener(
      'abort',
      () => {
        waiting.delete(signal);
        for (const run of [...created]) run();
      },
      { once: true },
    );
  }
  const own = cleanups;
  own.add(cleanup);
  return () => own.delete(cleanup);
}
