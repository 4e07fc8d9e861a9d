// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionCodes } from '../auth';
import { FaultSwitch } from '../faults';
import { DEMO_PASSWORD, SEED_PHONES } from '../seed';
import { createApp } from '../server';
import { md5Hex, type DevState } from '../state';
import { appVersion } from './settings';
import { seededState } from '../testSupport';

let app: ReturnType<typeof createApp>;
/**
 * Kept beside the app so that a test can reach into the same state the routes use, as the session
 * cases at the end do.
 */
let state: DevState;

// The tests change passwords, phone numbers and the version record, so each one gets its own state
// and app.
beforeEach(() => {
  state = seededState();
  app = createApp(state, new FaultSwitch(), () => {});
});

/**
 * Sends a request under /api and returns the parsed envelope. The method follows from the body:
 * POST when there is one, otherwise GET. That is why routes that read no body, such as
 * /user/deactivate, are still called with an empty object.
 */
async function call(path: string, init: { body?: unknown; token?: string; method?: string } = {}) {
  const response = await app.request(`/api${path}`, {
    method: init.method ?? (init.body !== undefined ? 'POST' : 'GET'),
    headers: { 'Content-Type': 'application/json', ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}) },
    body: init.body !== undefined ? JSON.stringify(init.body) : undefined,
  });
  // The `code` that the tests compare is the one inside the JSON body, not the HTTP status.
  return (await response.json()) as { code: number; message: string; data: Record<string, unknown> | null };
}

const login = async (phone: string = SEED_PHONES.approved) => (await call('/auth/login', { body: { phone, code: '123456' } })).data!.token as string;
/**
 * Clients send the MD5 hex of a password, never its plain text, so the helper hashes before
 * sending. It returns the envelope code: 200 when accepted, 400 for a wrong password.
 */
const loginWithPassword = async (password: string, phone: string = SEED_PHONES.approved) => (await call('/auth/loginPassword', { body: { phone, password: md5Hex(password) } })).code;

describe('password and phone', () => {
  it('changes the password with the old one, after which only the new one logs in', async () => {
    const token = await login();
    // A wrong old password changes nothing, so the seeded one still works as the old password in
    // the next call.
    expect((await call('/auth/changePassword', { token, body: { old_password: md5Hex('wrong1'), new_password: md5Hex('abc123') } })).message).toBe('旧密码错误');
    expect((await call('/auth/changePassword', { token, body: { old_password: md5Hex(DEMO_PASSWORD), new_password: md5Hex('abc123') } })).code).toBe(200);
    expect([await loginWithPassword('abc123'), await loginWithPassword(DEMO_PASSWORD)]).toEqual([200, 400]);
  });

  it('resets a password with a code sent to the number, without a session', async () => {
    // The number is well formed, so it passes the format check and is refused because no account
    // has it.
    expect((await call('/auth/sendResetPasswordCode', { body: { phone: '+86 13999999999' } })).message).toBe('该手机号未注册');
    expect((await call('/auth/sendResetPasswordCode', { body: { phone: SEED_PHONES.approved } })).code).toBe(200);
    // Sent codes run from 100000 to 999999, so the random one can never equal this wrong code. The
    // failed try uses up nothing, and the demo code is accepted on the next line whatever was
    // sent.
    expect((await call('/auth/resetPassword', { body: { phone: SEED_PHONES.approved, new_password: md5Hex('new123'), code: '000000' } })).message).toBe('验证码错误');
    expect((await call('/auth/resetPassword', { body: { phone: SEED_PHONES.approved, new_password: md5Hex('new123'), code: '123456' } })).code).toBe(200);
    expect(await loginWithPassword('new123')).toBe(200);
  });

  it('sets a first password only for an account without one', async () => {
    const seeded = await login();
    expect((await call('/auth/setPassword', { token: seeded, body: { password: md5Hex('abc123') } })).message).toBe('已设置过密码，请使用修改密码');
    // Logging in with a number outside the seed gives an account without a password, which is the
    // state setPassword requires.
    const fresh = await login('+86 13900001111');
    expect((await call('/auth/setPassword', { token: fresh, body: { password: md5Hex('abc123') } })).code).toBe(200);
  });

  it('moves the account to a free number after a code sent to the current one', async () => {
    const token = await login();
    expect((await call('/auth/sendChangePhoneCode', { token, body: {} })).code).toBe(200);
    // The code is checked before the number is looked up, so a valid code is needed to reach this
    // message. The demo code is not used up, which lets the same one serve all three calls.
    expect((await call('/auth/changePhone', { token, body: { new_phone: SEED_PHONES.admin, code: '123456' } })).message).toBe('该手机号已被其他账号使用');
    // Lacks the "+86 " prefix, so the format check stops it before the code is looked at.
    expect((await call('/auth/changePhone', { token, body: { new_phone: '13900002222', code: '123456' } })).message).toBe('手机号格式不正确');
    expect((await call('/auth/changePhone', { token, body: { new_phone: '+86 13900002222', code: '123456' } })).code).toBe(200);
    // The old password working with the new number shows that the same account was moved and no
    // new one made.
    expect(await loginWithPassword(DEMO_PASSWORD, '+86 13900002222')).toBe(200);
  });
});

describe('deactivation', () => {
  it('ends every session of the account and keeps it out afterwards', async () => {
    const token = await login();
    expect((await call('/user/deactivate', { token, body: {} })).code).toBe(200);
    expect((await call('/user/remarks', { token })).code).toBe(1002);
    // The code is right and the number known, so the refusal comes from the deactivated account
    // and not from the login data.
    expect((await call('/auth/login', { body: { phone: SEED_PHONES.approved, code: '123456' } })).code).toBe(SessionCodes.deactivated.code);
  });
});

describe('the version record', () => {
  it('starts at the app\'s own version, so that a fresh stand-in offers no update', async () => {
    expect((await call('/public/version')).data).toMatchObject({ version: appVersion(), force_update: false, taobao_shop_link: '' });
  });

  it('is written only by staff holding "version_update", in the x.y.z form', async () => {
    const record = { version: '2.0.0', force_update: true, description: '重要更新', taobao_shop_link: 'https://m.tb.cn/h.abc' };
    // Without a token the route itself answers 1003; a logged-in user without the permission gets
    // 403 on the next line.
    expect((await call('/public/version', { body: record })).code).toBe(1003);
    expect((await call('/public/version', { token: await login(SEED_PHONES.noVoiceAudit), body: record })).code).toBe(403);
    const admin = await login(SEED_PHONES.admin);
    expect((await call('/public/version', { token: admin, body: { ...record, version: '2.0' } })).message).toBe('版本号格式不正确');
    expect((await call('/public/version', { token: admin, body: record })).code).toBe(200);
    // The server stamps the time when the record is published, so just its shape can be checked.
    expect((await call('/public/version')).data).toMatchObject({ ...record, update_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
  });

  // Each `end` function spoils the live session in place after login, either by an expiry in the
  // far past or by the revoked flag.
  it.each([
    ['expired', SessionCodes.tokenExpired.code, (token: string): void => void (state.sessions.get(token)!.expiresAt = 0)],
    ['logged in elsewhere', SessionCodes.otherDevice.code, (token: string): void => void (state.sessions.get(token)!.revoked = true)],
  ])('is not written through a session that is %s, permission or not', async (_kind, code, end) => {
    // Parsed from the response, so it is a snapshot that a later write to the record could not
    // alter.
    const before = (await call('/public/version')).data;
    const admin = await login(SEED_PHONES.admin);
    end(admin);
    // The admin holds the permission and the record is valid, so the session alone can be the
    // cause of the refusal.
    expect((await call('/public/version', { token: admin, body: { version: '3.0.0', description: '重要更新' } })).code).toBe(code);
    expect((await call('/public/version')).data).toEqual(before);
  });
});
