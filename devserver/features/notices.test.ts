// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { FaultSwitch } from '../faults';
import { SEED_PHONES } from '../seed';
import { createApp } from '../server';
import { chooseSocketProtocol, socketToken } from './notices';
import { seededState } from '../testSupport';

/**
 * Rebuilt with its state before each test: recorded reads and the refused count live in that
 * state, and the last test compares them exactly.
 */
let app: ReturnType<typeof createApp>;

beforeEach(() => {
  const state = seededState();
  app = createApp(state, new FaultSwitch(), () => {});
});

async function call(path: string, token?: string) {
  // Without a token the header is left out altogether, which is how the 1003 case below is
  // produced.
  const response = await app.request(`/api${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return (await response.json()) as Record<string, unknown>;
}

describe('notices stand-in', () => {
  it.each([
    ['the Authorization header', 'Bearer lvx.a', undefined, 'lvx.a'],
    ['the protocol offer', undefined, 'lumavex.bearer, lvx.b', 'lvx.b'],
    ['an offer without the marker', undefined, 'lvx.c', ''],
    ['nothing', undefined, undefined, ''],
  ])('reads the socket token from %s', (_name, header, offer, token) => {
    // The header wins over the offer. In an offer the token is the entry right after the marker,
    // so "lvx.c" alone yields an empty string.
    expect(socketToken(header, offer)).toBe(token);
  });

  it('answers the handshake with the marker, never with the token', () => {
    // The token comes first in this set, so the answer can't depend on the order of the offer.
    expect(chooseSocketProtocol(new Set(['lvx.secret', 'lumavex.bearer']))).toBe('lumavex.bearer');
    expect(chooseSocketProtocol(new Set(['lvx.secret']))).toBe(false);
  });

  it('marks a notice type read and records it; an unknown type is refused', async () => {
    const login = await app.request('/api/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: SEED_PHONES.approved, code: '123456' }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    expect((await call('/notices/read?type=1', token)).code).toBe(200);
    expect((await call('/notices/read?type=7', token)).code).toBe(400);
    expect((await call('/notices/read?type=1')).code).toBe(1003);
    // Of the three calls only type 1 leaves a read: type 7 is refused before the push to the list,
    // and the call without a token adds nothing.
    expect(await call('/__control/notices')).toEqual({ sockets: [], reads: [{ userId: 1, type: 1 }], refused: 0 });
  });
});
