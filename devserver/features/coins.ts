import type { Hono } from 'hono';
import type { AuthVars } from '../auth';
import { ok } from '../envelope';
import type { DevState } from '../state';

/** Coins, decorations and gifts. */
export function coinRoutes(api: Hono<AuthVars>, state: DevState): void {
  api.get('/decoration/listAll', (c) => ok(c, state.decorations, { total: state.decorations.length }));
}
