import { FaultSwitch } from './faults';
import { seed, SEED_PHONES } from './seed';
import { createApp } from './server';
import { DevState } from './state';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- loosely typed answers keep the assertions short
export type Answer = Record<string, any>;

/** A freshly seeded stand-in, called in process, for the handler tests. */
export function standIn() {
  const state = new DevState('123456');
  seed(state);
  const app = createApp(state, new FaultSwitch(), () => {});

  async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}): Promise<Answer> {
    const response = await app.request(`/api${path}`, {
      method: init.method ?? (init.body ? 'POST' : 'GET'),
      headers: { 'Content-Type': 'application/json', ...(init.token !== undefined ? { Authorization: `Bearer ${init.token}` } : {}) },
      body: init.body ? JSON.stringify(init.body) : undefined,
    });
    return (await response.json()) as Answer;
  }

  async function login(phone: string = SEED_PHONES.approved): Promise<string> {
    return (await call('/auth/login', { body: { phone, code: '123456' } })).data.token as string;
  }

  return { state, app, call, login };
}
