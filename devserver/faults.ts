import type { MiddlewareHandler } from 'hono';

/** How the stand-in misbehaves on one path, for tests. */
export interface Fault {
  /** "/auth/login", or a prefix ending in "*" */
  path: string;
  delayMs?: number;
  /** answer with this HTTP status (and an empty body) */
  status?: number;
  /** answer HTTP 200 with this envelope code */
  code?: number;
  message?: string;
  banTime?: string;
  /** answer HTTP 200 with a body that is not JSON */
  malformed?: boolean;
  /** how many requests it applies to; absent: until cleared */
  times?: number;
}

export class FaultSwitch {
  #faults: Fault[] = [];

  set(fault: Fault): void {
    this.#faults = this.#faults.filter((f) => f.path !== fault.path);
    this.#faults.push({ ...fault });
  }

  clear(): void {
    this.#faults = [];
  }

  list(): readonly Fault[] {
    return this.#faults;
  }

  take(path: string): Fault | undefined {
    const fault = this.#faults.find((f) => (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path));
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times--;
      if (fault.times <= 0) this.#faults = this.#faults.filter((f) => f !== fault);
    }
    return fault;
  }

  middleware(relativePath: (path: string) => string): MiddlewareHandler {
    return async (c, next) => {
      const path = relativePath(c.req.path);
      if (path.startsWith('/__control/')) return next();
      const fault = this.take(path);
      if (!fault) return next();
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.status !== undefined) return c.body(null, fault.status as 400);
      if (fault.malformed) return c.body('{"code": 200, "data": ', 200, { 'Content-Type': 'application/json' });
      if (fault.code !== undefined) {
        return c.json({ code: fault.code, message: fault.message ?? `模拟错误 ${fault.code}`, data: null, ...(fault.banTime !== undefined ? { ban_time: fault.banTime } : {}) });
      }
      return next();
    };
  }
}
