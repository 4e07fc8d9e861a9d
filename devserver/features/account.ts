import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { accountHold, bearerToken, SessionCodes, type AuthVars } from '../auth';
import { fail, jsonBody, ok, text, int } from '../envelope';
import { passwordMatches, publicUser, type DevState } from '../state';
import { storedObjects, uploadKeyRefusal, uploadMediaType } from './media';

/** A submitted voice verification and its review. */
export interface VoiceVerification {
  id: number;
  userId: number;
  voiceUrl: string;
  phone: string;
  submittedAt: number;
  /** 0 waiting, 1 approved, 2 rejected, 3 doubtful */
  status: number;
  auditedAt: number | null;
  remark: string;
}

export function voiceVerifications(state: DevState): VoiceVerification[] {
  return state.table('voiceVerifications', () => [] as VoiceVerification[]);
}

const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
/** "/voice/verify/2025-05-01": segments of letters, digits, "-" and "_" */
const KEY_DIRECTORY = /^(\/[A-Za-z0-9_-]+)+\/?$/;

const PHONE = /^\+\d{1,4} \d{5,15}$/;

/** A renewal without a token of that user's live session (the app's own text for an ended one). */
export const RENEWAL_REFUSED = '登录已过期，请重新登录';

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
    if (user.deactivated) return fail(c, SessionCodes.deactivated.code, SessionCodes.deactivated.message);
    return ok(c, { user: publicUser(user), token: state.loginToken(user.id) }, {}, '登录成功');
  });

  api.post('/auth/loginPassword', async (c) => {
    const body = await jsonBody(c);
    const user = state.userByPhone(text(body.phone));
    const password = text(body.password);
    if (!/^[0-9a-f]{32}$/.test(password)) return fail(c, 400, '密码格式不正确');
    if (!user || !passwordMatches(user.passwordHash, password)) return fail(c, 400, '手机号或密码错误');
    if (user.deactivated) return fail(c, SessionCodes.deactivated.code, SessionCodes.deactivated.message);
    return ok(c, { user: publicUser(user), token: state.loginToken(user.id) }, {}, '登录成功');
  });

  // Renews a session from the stored phone and user id, as the app sends them, with the token the
  // app holds: a phone and a uid are no secret, so only a token this server issued to that uid
  // (live, or expired for at most 30 days, never one whose session ended) is renewed.
  api.post('/auth/refreshToken', async (c) => {
    const body = await jsonBody(c);
    const user = state.users.get(int(body.uid, -1));
    if (!user || user.phone !== text(body.phone)) return fail(c, SessionCodes.userMissing.code, SessionCodes.userMissing.message);
    if (user.deactivated) return fail(c, SessionCodes.deactivated.code, SessionCodes.deactivated.message);
    const held = bearerToken(c.req.header('Authorization'));
    const token = state.renewToken(held, user.id);
    if (!token && state.sessions.get(held)?.revoked) return fail(c, SessionCodes.otherDevice.code, SessionCodes.otherDevice.message);
    if (!token) return fail(c, SessionCodes.tokenInvalid.code, RENEWAL_REFUSED);
    return ok(c, { user: publicUser(user), token }, {}, '刷新成功');
  });

  api.post('/auth/logout', (c) => {
    state.endSession(c.get('token'));
    return ok(c, null, {}, '已退出登录');
  });

  // Temporary uploads (the voice verification's recording): stores the file under the directory the
  // app names, with a unique part so two uploads of the same file name do not overwrite each other.
  // The directory follows the bucket's rules ("/voice/…", or an upload area naming the caller).
  api.post('/temp/upload', async (c) => {
    const user = c.get('user');
    const form = await c.req.parseBody().catch(() => null);
    const file = form?.file;
    const directory = typeof form?.filepath === 'string' ? form.filepath.trim().replace(/\/$/, '') : '';
    if (!(file instanceof File)) return fail(c, 400, '缺少上传文件');
    if (!KEY_DIRECTORY.test(directory) || directory.includes('..')) return fail(c, 400, '上传路径不合法');
    // One not yet approved uploads only its voice verification.
    if (!directory.startsWith('/voice/') && (accountHold(user) || uploadKeyRefusal(state, `${directory}/file`, user.id))) return fail(c, 403, '上传路径不合法');
    if (file.size === 0) return fail(c, 400, '上传文件为空');
    if (file.size > MAX_UPLOAD_BYTES) return fail(c, 413, '上传文件过大');
    const body = new Uint8Array(await file.arrayBuffer());
    const contentType = uploadMediaType(file.type, body);
    if (!contentType) return fail(c, 400, '只能上传图片、视频或录音');
    const name = file.name.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || 'file';
    const key = `${directory}/${randomBytes(6).toString('hex')}_${name}`;
    storedObjects(state).set(key, { contentType, body, userId: user.id });
    log(`[upload] ${key} (${contentType}, ${file.size} B)`);
    return ok(c, { Key: key, url: `/api/cdn${key}` }, {}, '上传成功');
  });

  // The user's own recording goes to review; the account waits as "under review" until then.
  api.post('/voice/verify', async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    const voiceUrl = text(body.voice_url);
    if (int(body.user_id, -1) !== user.id || text(body.phone) !== user.phone) return fail(c, 403, '只能提交自己的语音验证');
    const object = storedObjects(state).get(voiceUrl);
    if (!voiceUrl.startsWith('/voice/verify/') || !object || object.userId !== user.id) return fail(c, 400, '语音文件不存在，请重新录制');
    if (user.audit_status !== 3) return fail(c, 400, '当前账号无需语音验证');
    const table = voiceVerifications(state);
    table.push({ id: table.reduce((max, v) => Math.max(max, v.id), 0) + 1, userId: user.id, voiceUrl, phone: user.phone, submittedAt: Date.now(), status: 0, auditedAt: null, remark: '' });
    user.audit_status = 0;
    return ok(c, null, {}, '提交成功，请等待审核');
  });

  // Test controls: what reviewers would do, and what they have been sent.
  api.post('/__control/users/:id', async (c) => {
    const user = state.users.get(int(c.req.param('id'), -1));
    if (!user) return fail(c, 404, '用户不存在');
    const body = await jsonBody(c);
    if (body.audit_status !== undefined) user.audit_status = int(body.audit_status);
    if (body.status !== undefined) user.status = int(body.status);
    return ok(c, publicUser(user));
  });
  api.get('/__control/voice-verifications', (c) =>
    c.json(voiceVerifications(state).map((v) => ({ ...v, type: storedObjects(state).get(v.voiceUrl)?.contentType, size: storedObjects(state).get(v.voiceUrl)?.body.byteLength }))),
  );
}
