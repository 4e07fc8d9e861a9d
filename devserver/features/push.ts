import type { Hono } from 'hono';
import type { AuthVars } from '../auth';
import { jsonBody, ok } from '../envelope';
import type { DevState } from '../state';

interface PushRegistration {
  userId: number;
  jpush_token: unknown;
  device_type: unknown;
  device_id: unknown;
  app_version: unknown;
}

function registrations(state: DevState): PushRegistration[] {
  return state.table<PushRegistration[]>('pushRegistrations', () => []);
}

/** The push registration a logged-in device uploads; the stand-in has no push service to tell. */
export function pushRoutes(api: Hono<AuthVars>, state: DevState): void {
  api.post('/push/register-token', async (c) => {
    const { jpush_token, device_type, device_id, app_version } = await jsonBody(c);
    registrations(state).push({ userId: c.get('user').id, jpush_token, device_type, device_id, app_version });
    return ok(c, null, {}, '注册成功');
  });
  // The registrations uploaded since the last reset, for tests.
  api.get('/__control/push', (c) => c.json(registrations(state)));
}
