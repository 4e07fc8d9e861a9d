import type { Hono } from 'hono';
import type { AuthVars } from '../auth';
import { ok } from '../envelope';
import type { DevState } from '../state';

/** Profiles, remarks and the social graph. */
export function userRoutes(api: Hono<AuthVars>, state: DevState): void {
  api.get('/user/remarks', (c) => {
    const remarks = state.remarks.get(c.get('user').id) ?? new Map<number, string>();
    return ok(c, Object.fromEntries(remarks));
  });
}
