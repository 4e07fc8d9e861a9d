/** A wait that ran out of time. */
export class TimeLimitError extends Error {
  constructor(readonly ms: number) {
    super(`等待超时 (${ms} ms)`);
    this.name = 'TimeLimitError';
  }
}

/**
 * `promise`, or a `TimeLimitError` after `ms`. The promise itself goes on: only the wait for it
 * ends. The timer is cleared as soon as either side settles.
 */
export function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(ms)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}
