import type { Hono } from 'hono';
import type { AuthVars } from '../auth';
import { fail, jsonBody, ok, text, int } from '../envelope';
import { passwordMatches, publicUser, type DevState } from '../state';

const PHONE = /^\+\d{1,4} \d{5,15}$/;

/** Sign-in, registration and session renewal. */
export function accountRoutes(api: Hono<AuthVars>, state: DevState, log: (line: string) => void): void {
  api.post('/auth/sendCode', async (c) => {
    const phone = text((await jsonBody(c)).phone);
    if (!PHONE.test(phone)) return fail(c, 400, '手机号格式不正确');
    const code = String(Math.floor(100000 + Math.random() * 900000));
    state.smsCodes.set(phone, code);
    log(`[sms] ${phone} 的验证码: ${code} (演示验证码 ${state.demoCode} 也可使用)`);
    return ok(c, null, {}, '验证码已发送');
  });

  api.post('/auth/login', async (c) => {
    const body = await jsonBody(c);
    const phone = text(body.phone);
    const code = text(body.code);
    if (!PHONE.test(phone)) return fail(c, 400, '手机号格式不正确');
    if (code === '' || (code !== state.demoCode && state.smsCodes.get(phone) !== code)) return fail(c, 400, '验证码错误');
    state.smsCodes.delete(phone);
    const user = state.userByPhone(phone) ?? state.createUser(phone);
    if (user.deactivated) return fail(c, 1107, '账号已注销');
    return ok(c, { user: publicUser(user), token: state.loginToken(user.id) }, {}, '登录成功');
  });

  api.post('/auth/loginPassword', async (c) => {
    const body = await jsonBody(c);
    const user = state.userByPhone(text(body.phone));
    const password = text(body.password);
    if (!/^[0-9a-f]{32}$/.test(password)) return fail(c, 400, '密码格式不正确');
    if (!user || !passwordMatches(user.passwordHash, password)) return fail(c, 400, '手机号或密码错误');
    if (user.deactivated) return fail(c, 1107, '账号已注销');
    return ok(c, { user: publicUser(user), token: state.loginToken(user.id) }, {}, '登录成功');
  });

  // Renews a session from the stored phone and user id. These are not secrets: a real server
  // must tie the renewal to something only the device holds; the stand-in accepts them as the
  // app sends them.
  api.post('/auth/refreshToken', async (c) => {
    const body = await jsonBody(c);
    const user = state.users.get(int(body.uid, -1));
    if (!user || user.phone !== text(body.phone)) return fail(c, 1101, '用户不存在');
    if (user.deactivated) return fail(c, 1107, '账号已注销');
    return ok(c, { user: publicUser(user), token: state.issueToken(user.id) }, {}, '刷新成功');
  });

  api.post('/auth/logout', (c) => {
    state.sessions.delete(c.get('token'));
    return ok(c, null, {}, '已退出登录');
  });

}
