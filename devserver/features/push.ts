import type { Hono } from 'hono';
import type { AuthVars } from '../auth';
import { ok } from '../envelope';

/** The push registration a logged-in device uploads; the stand-in has no push service to tell. */
export function pushRoutes(api: Hono<AuthVars>): void {
  api.post('/push/register-token', (c) => ok(c, null, {}, '注册成功'));
}
