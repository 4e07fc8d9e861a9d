// @vitest-environment node
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { FaultSwitch } from './faults';
import { SEED_PHONES, DEMO_PASSWORD, NEEDS_VOICE_USER_ID } from './seed';
import { ANDROID_SHELL_ORIGIN, createApp } from './server';
import { md5Hex, type DevState } from './state';
import { seededState } from './testSupport';

/**
 * Shared by every test below and replaced before each one, so accounts, sessions and faults
 * changed in one test do not reach the next. Tests also reach past the HTTP answers through these
 * variables: some arm a fault on the switch, and the voice test reads an account back from the
 * state.
 */
let state: DevState;
let faults: FaultSwitch;
let app: ReturnType<typeof createApp>;

// The state and the switch must exist before the app is created from them. A test may still arm a
// fault afterwards, because the app holds the same switch object.
beforeEach(() => {
  state = seededState();
  faults = new FaultSwitch();
  app = createApp(state, faults, () => {});
});

/**
 * Without an explicit method, the presence of a body decides: even an empty object is truthy and
 * makes a POST, which is how the expire-tokens calls work. Only an undefined token leaves the
 * Authorization header out. An answer that is not JSON comes back as a null body instead of
 * throwing, so a test can still check its HTTP status.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const response = await app.request(`/api${path}`, {
    method: init.method ?? (init.body ? 'POST' : 'GET'),
    headers: { 'Content-Type': 'application/json', ...(init.token !== undefined ? { Authorization: `Bearer ${init.token}` } : {}) },
    body: init.body ? JSON.stringify(init.body) : undefined,
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- loosely typed answers keep the assertions short
  return { status: response.status, body: (await response.json().catch(() => null)) as Record<string, any> | null };
}

/**
 * Signs in with the demo code. It also yields a token for accounts that are disabled, rejected or
 * waiting, since these are held back only on later requests. An answer without data throws here,
 * so a failed sign-in surfaces at once.
 */
async function login(phone: string = SEED_PHONES.approved): Promise<string> {
  return (await call('/auth/login', { body: { phone, code: '123456' } })).body!.data.token as string;
}

describe('stand-in sign-in', () => {
  // A new number gets its token straight away, although audit_status 3 still keeps it from being
  // approved.
  it('registers a new number with the demo code, needing voice verification', async () => {
    const { body } = await call('/auth/login', { body: { phone: '+86 13900001234', code: '123456', invite_code: '' } });
    expect(body).toMatchObject({ code: 200, data: { user: { audit_status: 3, phone: '+86 13900001234' }, token: expect.any(String) } });
  });

  // The client sends the digest, not the password itself. A refusal is read from the code in the
  // body. The last check searches the whole serialized answer, so a passwordHash nested at any
  // depth would fail it.
  it('accepts the MD5 of the demo password and refuses others', async () => {
    const ok = await call('/auth/loginPassword', { body: { phone: SEED_PHONES.approved, password: md5Hex(DEMO_PASSWORD) } });
    const bad = await call('/auth/loginPassword', { body: { phone: SEED_PHONES.approved, password: md5Hex('nope') } });
    expect([ok.body!.code, bad.body!.code]).toEqual([200, 400]);
    expect(JSON.stringify(ok.body)).not.toContain('passwordHash');
  });
});

describe('session codes', () => {
  it.each([
    ['no token', undefined, 1003],
    ['a malformed token', 'abc', 1004],
    ['an unknown token', 'lvx.AAAAAAAAAAAAAAAAAAAAAAAA', 1002],
  ])('answers %s with %i', async (_name, token, code) => {
    expect((await call('/user/remarks', { token })).body!.code).toBe(code);
  });

  // The order matters. The first token is expired before the second sign-in, so by the third
  // request it is both expired and superseded, and 1005 wins over 1001. The second token works
  // because it was issued after the expiry call.
  it('answers an expired token with 1001 and a superseded one with 1005', async () => {
    const first = await login();
    await call('/__control/expire-tokens', { body: {} });
    expect((await call('/user/remarks', { token: first })).body!.code).toBe(1001);
    const second = await login();
    expect((await call('/user/remarks', { token: first })).body!.code).toBe(1005);
    expect((await call('/user/remarks', { token: second })).body!.code).toBe(200);
  });

  it.each([
    [SEED_PHONES.disabled, 1102, '2027-01-31 23:59:59'],
    [SEED_PHONES.underReview, 1103, undefined],
    [SEED_PHONES.rejected, 1104, undefined],
    [SEED_PHONES.needsVoice, 1105, undefined],
  ])('holds %s back with %i', async (phone, code, banTime) => {
    const { body } = await call('/user/remarks', { token: await login(phone) });
    // ban_time is compared only in the row that gives one; the other rows do not assert that it is
    // absent.
    expect(body).toMatchObject({ code, ...(banTime ? { ban_time: banTime } : {}) });
  });

  // The token sent for renewal has already expired, so this path must accept a token that other
  // requests answer with 1001. The renewed token is then proved by using it.
  it('renews a session from phone and user id with the token it holds', async () => {
    const held = await login();
    await call('/__control/expire-tokens', { body: {} });
    const { body } = await call('/auth/refreshToken', { token: held, body: { phone: SEED_PHONES.approved, uid: 1 } });
    expect((await call('/user/remarks', { token: body!.data.token })).body).toMatchObject({ code: 200, data: { 2: '管理员姐姐' } });
  });
});

describe('fault switch', () => {
  // A fault with a code answers HTTP 200 and carries the code in the body, while one with a status
  // changes the HTTP status itself. The null rows leave the body unchecked. A fault's banTime
  // arrives as ban_time.
  it.each([
    [{ code: 1201, message: '系统繁忙' }, 200, { code: 1201, message: '系统繁忙' }],
    [{ code: 1102, banTime: '2027-01-01' }, 200, { code: 1102, ban_time: '2027-01-01' }],
    [{ status: 429 }, 429, null],
    [{ status: 401 }, 401, null],
  ])('answers %j', async (fault, status, body) => {
    // Armed before the sign-in, which is unaffected because the fault names another path. Fault
    // paths leave out the /api prefix.
    faults.set({ path: '/decoration/listAll', ...fault });
    const result = await call('/decoration/listAll', { token: await login() });
    expect(result.status).toBe(status);
    if (body) expect(result.body).toMatchObject(body);
  });

  // With times at 1, the first call uses the fault up and the second, identical call gets the
  // normal answer.
  it('applies a fault the given number of times, and to a path prefix', async () => {
    faults.set({ path: '/auth/*', code: 1201, times: 1 });
    expect((await call('/auth/sendCode', { body: { phone: '+86 13800000001' } })).body!.code).toBe(1201);
    expect((await call('/auth/sendCode', { body: { phone: '+86 13800000001' } })).body!.code).toBe(200);
  });

  it('serves a malformed body', async () => {
    // The request below bypasses the call helper, which would turn the parsing failure into null
    // and hide what is being tested.
    faults.set({ path: '/auth/sendCode', malformed: true });
    const response = await app.request('/api/auth/sendCode', { method: 'POST' });
    await expect(response.json()).rejects.toThrow();
  });
});

describe('seeded decorations', () => {
  it('serves every image the catalogue names from the CDN, byte for byte as the files the stand-in ships', async () => {
    const { body } = await call('/decoration/listAll', { token: await login() });
    const images = (body!.data as { image: string }[]).map((item) => item.image);
    // An empty catalogue would otherwise pass, as the loop would check nothing.
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) {
      const served = await app.request(`/api/cdn${image}`);
      // The image path is part of the comparison so that a failure names the file concerned.
      expect([image, served.status, served.headers.get('Content-Type')]).toEqual([image, 200, 'image/svg+xml']);
      const file = readFileSync(new URL(`./cdn${image}`, import.meta.url));
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(file));
    }
  });
});

describe('requests from the Android shell', () => {
  // A preflight only names the authorization header and carries no token, so it has to be answered
  // without a session.
  it('answers a preflight and a signed-in request from the shell\'s page, and no other origin', async () => {
    const preflight = (origin: string) =>
      app.request('/api/user/getUserInfo', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,content-type' },
      });
    const allowed = await preflight(ANDROID_SHELL_ORIGIN);
    expect(allowed.status).toBe(204);
    // Written out rather than taken from the constant, so changing the constant alone fails the
    // test.
    expect(allowed.headers.get('Access-Control-Allow-Origin')).toBe('https://localhost');
    expect(allowed.headers.get('Access-Control-Allow-Headers')?.toLowerCase()).toContain('authorization');
    // A foreign origin is turned away by the missing header, which makes the browser withhold the
    // answer from the page.
    expect((await preflight('https://elsewhere.example')).headers.get('Access-Control-Allow-Origin')).toBeNull();

    const token = await login();
    const answer = await app.request('/api/user/getUserInfo', { headers: { Origin: ANDROID_SHELL_ORIGIN, Authorization: `Bearer ${token}` } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBe('https://localhost');
    // Page scripts on another origin can read ETag only when it is exposed.
    expect(answer.headers.get('Access-Control-Expose-Headers')).toBe('ETag');
  });
});

describe('the CDN', () => {
  // Expected bounds are functions because the size is known only once the file is read. For a
  // 1000-byte file, bytes=-50 gives 950, 999 and 1000. The last row relies on the video being
  // shorter than its starting offset.
  it.each([
    ['the first bytes', 'bytes=0-99', 206, (size: number) => [0, 99, size]],
    ['an open range', 'bytes=100-', 206, (size: number) => [100, size - 1, size]],
    ['the last bytes', 'bytes=-50', 206, (size: number) => [size - 50, size - 1, size]],
    ['a range past the end', 'bytes=99999999-', 416, () => null],
  ])('serves %s of a video for seeking', async (_name, range, status, expected) => {
    const path = '/assets/posts/videos/1.mp4';
    const file = readFileSync(new URL(`./cdn${path}`, import.meta.url));
    const served = await app.request(`/api/cdn${path}`, { headers: { Range: range } });
    expect(served.status).toBe(status);
    const want = expected(file.length);
    if (want) {
      const [start, end, size] = want;
      expect(served.headers.get('Content-Range')).toBe(`bytes ${start}-${end}/${size}`);
      // The end in Content-Range is inclusive but subarray excludes its end, hence the added one:
      // 0-99 compares subarray(0, 100), which is 100 bytes.
      expect(Buffer.from(await served.arrayBuffer()).equals(file.subarray(start, end! + 1))).toBe(true);
    }
  });

});

describe('stand-in uploads and voice verification', () => {
  /** The opening of an M4A recording: its "ftyp" box. */
  const M4A = new Uint8Array([0, 0, 0, 0x18, ...Buffer.from('ftypM4A '), 0, 0, 0, 0]);

  // Separate from the call helper because that one forces a JSON content type. Here none is set,
  // so the request derives the multipart type with its boundary from the form.
  async function upload(token: string, directory: string, file: File) {
    const form = new FormData();
    form.set('filepath', directory);
    form.set('file', file);
    const response = await app.request('/api/temp/upload', { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- loosely typed answers keep the assertions short
    return (await response.json()) as Record<string, any>;
  }

  it('stores an upload under its directory and serves it back with its type, never as a page', async () => {
    const token = await login(SEED_PHONES.needsVoice);
    const answer = await upload(token, '/voice/verify/2025-05-01', new File([M4A], 'audio_1.m4a', { type: 'audio/mp4' }));
    // The key is the requested directory, 12 hexadecimal digits and the original file name;
    // appended to /api/cdn it is the address to read the file from.
    expect(answer).toMatchObject({ code: 200, data: { Key: expect.stringMatching(/^\/voice\/verify\/2025-05-01\/[0-9a-f]{12}_audio_1\.m4a$/) } });
    const served = await app.request(`/api/cdn${answer.data.Key as string}`);
    const headers = ['Content-Type', 'Content-Security-Policy', 'X-Content-Type-Options'].map((name) => served.headers.get(name));
    // The sandbox policy and nosniff keep a browser from running an uploaded file as a page or
    // guessing another type for it.
    expect(headers).toEqual(['audio/mp4', "default-src 'none'; sandbox", 'nosniff']);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(M4A);
  });

  // The third column is the file's content, not its name, which is a.m4a in both rows.
  it.each([
    ['a directory that climbs out', '/voice/../../etc', 'a.m4a', 'audio/mp4', 400],
    ['an empty file', '/voice/verify/2025-05-01', '', 'audio/mp4', 400],
  ])('refuses %s', async (_name, directory, content, type, code) => {
    const token = await login(SEED_PHONES.needsVoice);
    expect((await upload(token, directory, new File([content], 'a.m4a', { type }))).code).toBe(code);
  });

  // The directory carries the account's own id and the file is the same recording accepted
  // elsewhere, so the 403 concerns where it is being put.
  it('keeps a voice recording the only upload of an account not yet approved', async () => {
    const token = await login(SEED_PHONES.needsVoice);
    expect((await upload(token, `/chat/audio/${NEEDS_VOICE_USER_ID}/2025-05-01/duration3`, new File([M4A], 'a.m4a', { type: 'audio/mp4' }))).code).toBe(403);
  });

  it('takes a voice verification of the user own upload and puts the account under review', async () => {
    const token = await login(SEED_PHONES.needsVoice);
    const key = (await upload(token, '/voice/verify/2025-05-01', new File([M4A], 'a.m4a', { type: 'audio/mp4' }))).data.Key as string;
    // Refused with 403 although the recording exists, because user_id 1 is not the token's owner.
    // The next call has the right owner but a key nothing was uploaded under, giving 400.
    const other = await call('/voice/verify', { token, body: { user_id: 1, voice_url: key, phone: SEED_PHONES.approved } });
    const missing = await call('/voice/verify', { token, body: { user_id: NEEDS_VOICE_USER_ID, voice_url: '/voice/verify/none.m4a', phone: SEED_PHONES.needsVoice } });
    // Comes last because success changes the account's status, and the two refusals must be seen
    // before that.
    const accepted = await call('/voice/verify', { token, body: { user_id: NEEDS_VOICE_USER_ID, voice_url: key, phone: SEED_PHONES.needsVoice } });
    expect([other.body!.code, missing.body!.code, accepted.body!.code]).toEqual([403, 400, 200]);
    expect(state.users.get(NEEDS_VOICE_USER_ID)!.audit_status).toBe(0);
  });
});
