/*
 * Changes account credentials and publishes the app's update notice, all on the DevState that the
 * other routes share. Codes travel from sendCode, which stores one under a phone number, to
 * takeCode, which uses it up, so a send has to come before a change unless the demo code is given.
 * Passwords arrive as MD5 hex and are hashed again before they are kept on the user. The handlers
 * answer with the first check that fails and touch the user or the record after the last one. The
 * version record is one object in the state, edited in place by both of its writers.
 */
import { readFileSync } from 'node:fs';
import type { Hono } from 'hono';
import type { AuthVars } from '../auth';
import { fail, jsonBody, ok, text } from '../envelope';
import { hashPassword, passwordMatches, type DemoUser, type DevState } from '../state';
import { dateTime } from './social';

/** The version record every client reads, and staff with "version_update" write. */
export interface VersionRecord {
  /**
   * Three numbers such as "2.0.0" when published by staff; the test control stores whatever text
   * it is given.
   */
  version: string;
  force_update: boolean;
  description: string;
  taobao_shop_link: string;
  /**
   * Server time of the last publication as text, "YYYY-MM-DD HH:MM:SS".
   */
  update_time: string;
}

/**
 * A plus sign, a country code of 1 to 4 digits, one space and 5 to 15 digits. "+86 13900002222"
 * passes; the same number without "+86 " does not.
 */
const PHONE = /^\+\d{1,4} \d{5,15}$/;
/**
 * Lower-case hex only, so the same digest in capitals is refused.
 */
const MD5_HEX = /^[0-9a-f]{32}$/;
/**
 * Exactly three numbers: "2.0.0" passes, "2.0" and "2.0.0-beta" do not.
 */
const VERSION = /^\d+\.\d+\.\d+$/;

/** The app's own version, from its package.json. */
export function appVersion(): string {
  // Resolved from this module's own location, two folders up, so the working directory of the
  // process does not matter.
  return (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }).version;
}

/**
 * Hands out the stored object and not a copy. Both POST routes write into it, so a copy returned
 * here would lose their changes.
 */
export function versionRecord(state: DevState): VersionRecord {
  return state.table('settings.version', () => ({
    // The app's own: no update is offered until a moderator publishes a newer one.
    version: appVersion(),
    force_update: false,
    description: '1. 新增账号与安全设置\n2. 优化消息通知\n3. 修复已知问题',
    taobao_shop_link: '',
    update_time: '2026-06-01 10:00:00',
  }));
}

/** Whether `code` is the demo code or the last one sent to `phone`; a used code is gone. */
function takeCode(state: DevState, phone: string, code: string): boolean {
  if (code === '') return false;
  // Returns before the delete below, so the demo code can be used again and again and leaves a
  // sent code in place.
  if (code === state.demoCode) return true;
  // A number that was sent nothing yields undefined, which equals no string. A wrong guess leaves
  // the sent code valid.
  if (state.smsCodes.get(phone) !== code) return false;
  state.smsCodes.delete(phone);
  return true;
}

function sendCode(state: DevState, phone: string, log: (line: string) => void, what: string): void {
  // Random values from 0 to just under 1 give 100000 to 999999, so the code has six digits without
  // padding.
  const code = String(Math.floor(100000 + Math.random() * 900000));
  // Replaces an earlier code for the same number, so just the latest one counts.
  state.smsCodes.set(phone, code);
  log(`[sms] ${phone} 的${what}验证码: ${code} (演示验证码 ${state.demoCode} 也可使用)`);
}

/** Phone and password changes, deactivation and the published version record. */
export function settingsRoutes(api: Hono<AuthVars>, state: DevState, log: (line: string) => void): void {
  api.post('/auth/sendChangePhoneCode', (c) => {
    const user = c.get('user');
    sendCode(state, user.phone, log, '换绑手机号');
    return ok(c, null, {}, '验证码已发送');
  });

  api.post('/auth/changePhone', async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    const phone = text(body.new_phone);
    if (!PHONE.test(phone)) return fail(c, 400, '手机号格式不正确');
    // Checked against the current number, where sendChangePhoneCode sent it, not the new one. A
    // sent code is used up here even if one of the next two checks refuses the new number.
    if (!takeCode(state, user.phone, text(body.code))) return fail(c, 400, '验证码错误');
    if (phone === user.phone) return fail(c, 400, '新手机号不能与当前手机号相同');
    if (state.userByPhone(phone)) return fail(c, 400, '该手机号已被其他账号使用');
    user.phone = phone;
    return ok(c, null, {}, '换绑成功');
  });

  api.post('/auth/sendResetPasswordCode', async (c) => {
    const phone = text((await jsonBody(c)).phone);
    if (!PHONE.test(phone)) return fail(c, 400, '手机号格式不正确');
    if (!state.userByPhone(phone)) return fail(c, 400, '该手机号未注册');
    sendCode(state, phone, log, '重置密码');
    return ok(c, null, {}, '验证码已发送');
  });

  api.post('/auth/resetPassword', async (c) => {
    const body = await jsonBody(c);
    const phone = text(body.phone);
    const password = text(body.new_password);
    const user = state.userByPhone(phone);
    if (!user) return fail(c, 400, '该手机号未注册');
    // Comes before takeCode so that a malformed password does not use up the code.
    if (!MD5_HEX.test(password)) return fail(c, 400, '密码格式不正确');
    if (!takeCode(state, phone, text(body.code))) return fail(c, 400, '验证码错误');
    user.passwordHash = hashPassword(password);
    // Whoever held the old password may hold a session too.
    state.endSessionsOf(user.id);
    return ok(c, null, {}, '重置成功');
  });

  api.post('/auth/changePassword', async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    const password = text(body.new_password);
    // An account that has only logged in by code has no old password to compare, so it is pointed
    // to setPassword.
    if (!user.passwordHash) return fail(c, 400, '尚未设置密码，请先设置密码');
    if (!passwordMatches(user.passwordHash, text(body.old_password))) return fail(c, 400, '旧密码错误');
    if (!MD5_HEX.test(password)) return fail(c, 400, '密码格式不正确');
    user.passwordHash = hashPassword(password);
    // Passes the caller's own token along, which the reset cannot do because it runs without a
    // session.
    state.endSessionsOf(user.id, c.get('token'));
    return ok(c, null, {}, '修改成功');
  });

  api.post('/auth/setPassword', async (c) => {
    const user = c.get('user');
    const password = text((await jsonBody(c)).password);
    // Asks for no old password, so it must refuse an account that has one; otherwise it would be a
    // way around changePassword.
    if (user.passwordHash) return fail(c, 400, '已设置过密码，请使用修改密码');
    if (!MD5_HEX.test(password)) return fail(c, 400, '密码格式不正确');
    user.passwordHash = hashPassword(password);
    return ok(c, null, {}, '设置成功');
  });

  api.post('/user/deactivate', (c) => {
    const user = c.get('user');
    // The user is flagged and not removed here, so the account can still be recognised as
    // deactivated at login.
    user.deactivated = true;
    state.endSessionsOf(user.id);
    log(`[account] ${user.phone} 已注销`);
    return ok(c, null, {}, '账号已注销');
  });

  api.get('/public/version', (c) => ok(c, versionRecord(state)));

  // Public like its reading, but only staff with "version_update" write it.
  api.post('/public/version', async (c) => {
    // The cast widens the type: on this public path a request without a token arrives with no user
    // set.
    const user = c.get('user') as DemoUser | undefined;
    if (!user) return fail(c, 1003, '请先登录');
    if (!user.permission_codes.includes('version_update')) return fail(c, 403, '没有更新版本号权限');
    const body = await jsonBody(c);
    const version = text(body.version);
    const description = text(body.description);
    if (!VERSION.test(version)) return fail(c, 400, '版本号格式不正确');
    if (description === '') return fail(c, 400, '请输入更新内容');
    const record = versionRecord(state);
    // Writes the whole record, so an omitted force_update becomes false. Only a real true counts;
    // "true" or 1 also gives false.
    Object.assign(record, { version, force_update: body.force_update === true, description, taobao_shop_link: text(body.taobao_shop_link), update_time: dateTime(Date.now()) });
    log(`[version] ${user.nickname} 发布了 ${version}${record.force_update ? '（强制更新）' : ''}`);
    return ok(c, null, {}, '更新成功');
  });

  // Test control: publish a record directly (the browser tests start from the app's own version).
  api.post('/__control/version', async (c) => {
    const body = await jsonBody(c);
    const record = versionRecord(state);
    // Changes just the fields that were sent, without the format checks, and leaves update_time as
    // it was.
    if (body.version !== undefined) record.version = text(body.version);
    if (body.force_update !== undefined) record.force_update = body.force_update === true;
    if (body.description !== undefined) record.description = text(body.description);
    if (body.taobao_shop_link !== undefined) record.taobao_shop_link = text(body.taobao_shop_link);
    return ok(c, record);
  });
}
