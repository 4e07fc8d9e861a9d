import { FaultSwitch } from './faults';
import { seed, SEED_PHONES } from './seed';
import { createApp } from './server';
import { DevState } from './state';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- loosely typed answers keep the assertions short
export type Answer = Record<string, any>;

let template: DevState | undefined;

/**
 * A state as a reset leaves it. The seed is built once per test file and each caller gets a deep
 * copy of it (the state is plain data: maps, arrays, records and byte arrays), which is several
 * times cheaper than seeding again.
 */
export function seededState(): DevState {
  if (!template) {
    template = new DevState('123456');
    seed(template);
  }
  return Object.assign(new DevState(template.demoCode), structuredClone({ ...template }));
}

/** A freshly seeded stand-in, called in process, for the handler tests. */
export function standIn() {
  const state = seededState();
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
