// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_PHONES } from '../seed';
import { standIn } from '../testSupport';
import { bottleTable } from './bottles';
import { postTable } from './posts';
import { reportTable } from './reports';
import { splashTable } from './splash';
import { systemNoticesOf } from './systemNotices';

/**
 * Replaced before each test, so bans, deletions and decisions made by one test don't show in the
 * next.
 */
let server: ReturnType<typeof standIn>;
let admin: string;

beforeEach(async () => {
  server = standIn();
  admin = await server.login(SEED_PHONES.admin);
});

/**
 * The page size is fixed at 10, so `total - 10` is what page two should hold. `as` takes another
 * caller's token for the permission tests.
 */
const list = (status: number, as = admin, page = 1) => server.call('/admin/report/list', { token: as, body: { page, page_size: 10, status } });
/**
 * The defaults come first and `body` last, so a test states just what it is about. Left alone,
 * `handle_type` is 1, which deletes the target if `status` is 1.
 */
const handle = (body: Record<string, unknown>, as = admin) =>
  server.call('/admin/report/handle', { token: as, body: { to_reporter_remark: '', to_target_remark: '', is_push_to_target: false, handle_type: 1, ...body } });
/**
 * Returns the live record from the server's state, so a test can read the outcome from the same
 * object after the call. The bound on `targetId` skips the seeded report on post 999_999, which no
 * post matches and no measure could touch.
 */
const pendingOf = (type: number) => reportTable(server.state).records.find((r) => r.status === 0 && r.targetType === type && r.targetId < 999_999)!;

describe('the admin guard', () => {
  it.each([
    ['POST', '/admin/report/list', 'report_audit', '您没有举报审核权限'],
    ['POST', '/admin/report/handle', 'report_audit', '您没有举报审核权限'],
    ['POST', '/admin/voice/verify/list', 'voice_audit', '您没有语音审核权限'],
    ['POST', '/admin/voice/verify/audit/1', 'voice_audit', '您没有语音审核权限'],
    ['GET', '/admin/splash/audits', 'splash_audit', '您没有开屏投放审核权限'],
    ['POST', '/admin/splash/audits/1', 'splash_audit', '您没有开屏投放审核权限'],
    ['POST', '/admin/announcement/create', 'announcement', '您没有发布公告权限'],
    ['PUT', '/admin/announcement/update/1', 'announcement', '您没有发布公告权限'],
  ])('refuses %s %s to a caller without "%s", read afresh on each request', async (method, path, code, message) => {
    // User 2 is the account behind the `admin` token. The code is taken away after login, so a
    // guard that trusted what the token held at login would let the request through.
    const moderator = server.state.users.get(2)!;
    moderator.permission_codes = moderator.permission_codes.filter((c) => c !== code);
    // Status 0 would get a 400 from the audit handlers, so a 403 shows that the guard answered
    // before any handler ran.
    const answer = await server.call(path, { method, token: admin, body: method === 'GET' ? undefined : { status: 0, page: 1, page_size: 10 } });
    expect(answer).toMatchObject({ code: 403, message });
  });

  it('refuses an unknown admin path to everyone and lets 13800000007 read reports but not voices', async () => {
    // This caller holds the admin codes, yet a path that matches no entry of `ADMIN_CODES` is
    // still refused.
    expect((await server.call('/admin/anything', { token: admin, body: {} })).code).toBe(403);
    const partial = await server.login(SEED_PHONES.noVoiceAudit);
    expect((await list(0, partial)).code).toBe(200);
    expect((await server.call('/admin/voice/verify/list', { token: partial, body: { page: 1, page_size: 5, status: 0, keyword: '' } })).code).toBe(403);
  });
});

describe('the report list', () => {
  it('pages the seeded reports of each status, with paths joined by "," and a target only while it exists', async () => {
    const pending = await list(0);
    // The page two check needs 11 to 20 pending reports. The moderation seed files up to 15, which
    // gives 10 on page one and 5 on page two.
    expect(pending.total).toBeGreaterThan(10);
    expect(pending.data).toHaveLength(10);
    expect((await list(0, admin, 2)).data.length).toBe(pending.total - 10);
    const all = [...(await list(0, admin, 1)).data, ...(await list(0, admin, 2)).data, ...(await list(1)).data, ...(await list(2)).data];
    expect(new Set(all.map((r) => r.target_type))).toEqual(new Set([1, 2, 3, 4, 5]));
    // The seed's full set is 15 pending, 7 handled and 6 ignored, 28 in all. Two bottles, two
    // bottle messages and one ignored bottle are filed only if such rows exist, hence a lower
    // bound instead of an exact count.
    expect((await list(1)).total + (await list(2)).total + pending.total).toBeGreaterThanOrEqual(25);
    const withMedia = all.find((r) => r.media_url.includes('.mp4'))!;
    expect(withMedia.media_url.split(',').every((p: string) => p.startsWith(`/report/image/${withMedia.reporter.id}/`))).toBe(true);
    // The key is left out of the JSON when nothing is found under the target's id, so it reads as
    // undefined here and not as null.
    const gone = all.find((r) => r.target_type === 4 && r.target_id === 999_999)!;
    expect(gone.target).toBeUndefined();
    // Seeded handled reports name no operator themselves; the seed fills in user 2.
    expect(all.find((r) => r.status === 1)!.operator).toMatchObject({ id: 2, nickname: '岚岚管理员' });
  });
});

describe('handling a report', () => {
  it('makes a reported post private, records the outcome its users read and notifies the target when asked', async () => {
    const record = pendingOf(4);
    // Handle type 6 sets a post's status to 3. The spaces around the reporter's remark are there
    // to show that it is stored trimmed.
    const answer = await handle({ id: record.id, status: 1, handle_type: 6, to_reporter_remark: ' 已处理 ', to_target_remark: '请遵守规范', is_push_to_target: true });
    expect(answer.code).toBe(200);
    expect(postTable(server.state).byId.get(record.targetId)!.status).toBe(3);
    expect(record).toMatchObject({ status: 1, handleType: 6, toReporterRemark: '已处理', pushToTarget: true, operatorId: 2 });
    expect(systemNoticesOf(server.state, record.targetUserId)[0]).toMatchObject({ content: '请遵守规范', related_id: record.id });
    const reporter = server.state.users.get(record.reporterId)!;
    // The reporter logs in with her own phone and reads the outcome through the user endpoint,
    // which ties the moderator's write to what she sees.
    const detail = await server.call(`/report/user/detail/${record.id}`, { token: await server.login(reporter.phone) });
    expect(detail.data).toMatchObject({ status: 1, to_reporter_remark: '已处理', is_push_to_target: true, operator: { id: 2 } });
    expect(detail.data.handle_time).not.toBe('');
  });

  // Handle type 1 would delete the post if the status were 1. With status 2 the post keeps status
  // 1 and the record stores 0 as its handle type.
  it('takes no measure on an ignore, whatever handle_type says', async () => {
    const record = pendingOf(4);
    expect((await handle({ id: record.id, status: 2, handle_type: 1 })).code).toBe(200);
    expect(postTable(server.state).byId.get(record.targetId)!.status).toBe(1);
    expect(record).toMatchObject({ status: 2, handleType: 0 });
  });

  it('deletes a reported bottle message, whose report then has no target', async () => {
    const record = pendingOf(2);
    // Both pages of pending reports are joined because the record may be on either. This must run
    // before the handling, since the target is looked up live and is gone afterwards.
    expect((await list(0, admin, 2)).data.concat((await list(0)).data).find((r: { id: number }) => r.id === record.id).target).toMatchObject({ bottle_id: record.bottleId });
    expect((await handle({ id: record.id, status: 1, handle_type: 1 })).code).toBe(200);
    expect(bottleTable(server.state).messages.has(record.targetId)).toBe(false);
    // Page one is enough here: 7 seeded handled reports and this one make 8, under the page size
    // of 10.
    expect((await list(1)).data.find((r: { id: number }) => r.id === record.id).target).toBeUndefined();
  });

  it('bans a reported user for three days', async () => {
    const record = pendingOf(3);
    expect((await handle({ id: record.id, status: 1, handle_type: 3 })).code).toBe(200);
    // The ban's end depends on the clock, so only its format is checked.
    expect(server.state.users.get(record.targetId)).toMatchObject({ status: 1, ban_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
  });

  // Each row builds its body from the id of a pending post report. "twice" handles that report
  // once beforehand, and the last row ignores the id to name a report that doesn't exist.
  it.each([
    ['a second handling', (id: number) => ({ id, status: 1, handle_type: 1 }), 'twice', 400, '该举报已处理'],
    ['a status other than 1 or 2', (id: number) => ({ id, status: 0 }), 'once', 400, '处理状态不正确'],
    ['a measure that does not fit a post', (id: number) => ({ id, status: 1, handle_type: 3 }), 'once', 400, '处理类型与举报对象不符'],
    ['an unknown report', () => ({ id: 99_999, status: 1 }), 'once', 404, '举报不存在'],
  ])('refuses %s', async (_name, body, times, code, message) => {
    const record = pendingOf(4);
    // The first handling is an ignore, so the post is still there and the second call can fail
    // only because the report is closed.
    if (times === 'twice') await handle({ id: record.id, status: 2 });
    expect(await handle(body(record.id))).toMatchObject({ code, message });
    // A refused body must leave the report pending, which means the checks ran before anything was
    // written.
    if (times === 'once' && code === 400) expect(record.status).toBe(0);
  });
});

describe('voice verification audits', () => {
  // Tests read `total`, which counts the matches before paging, so the small page size doesn't
  // limit them.
  const voices = (status: number, keyword = '') => server.call('/admin/voice/verify/list', { token: admin, body: { page: 1, page_size: 5, status, keyword } });
  const audit = (id: number, status: number, remark = '') => server.call(`/admin/voice/verify/audit/${id}`, { token: admin, body: { status, remark } });

  it('seeds waiting, approved, rejected and doubtful records with recordings made here', async () => {
    const counts = await Promise.all([0, 1, 2, 3].map(async (s) => (await voices(s)).total));
    // Seven wait in the seed: user 3 and the newcomers 301 to 306.
    expect(counts[0]).toBeGreaterThanOrEqual(7);
    expect(counts.slice(1).every((n) => n > 0)).toBe(true);
    const first = (await voices(0)).data[0];
    expect(first).toMatchObject({ id: expect.any(Number), audit_status: 0, audit_time: '', voice_url: expect.stringMatching(/^\/voice\/verify\/.+\.wav$/) });
    // `voice_url` is a storage path; the recording itself is fetched with `/api/cdn` put in front
    // of it.
    const file = await server.app.request(`/api/cdn${first.voice_url}`);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    expect((await voices(0, '13800000003')).data.map((v: { user_id: number }) => v.user_id)).toEqual([3]);
  });

  it('approves an account so it can log in, keeps a doubtful one under review and decides a record once', async () => {
    const waiting = (await voices(0, '13800000003')).data[0];
    // Doubtful is not final: the account stays at 0 and the same record can still be approved two
    // steps later.
    expect((await audit(waiting.id, 3, '再听听')).code).toBe(200);
    expect(server.state.users.get(3)!.audit_status).toBe(0);
    expect((await audit(waiting.id, 1)).code).toBe(200);
    expect(server.state.users.get(3)!.audit_status).toBe(1);
    expect((await server.call('/black/list?page=1&page_size=20', { token: await server.login(SEED_PHONES.underReview) })).code).toBe(200);
    // Status 2 is a valid decision, so it reaches the check for a closed record. Status 0 is
    // refused earlier for its value, though the record is closed too.
    expect(await audit(waiting.id, 2)).toMatchObject({ code: 400, message: '该申请已审核' });
    expect(await audit(waiting.id, 0)).toMatchObject({ code: 400, message: '审核状态不正确' });
  });
});

describe('splash campaign audits', () => {
  const audits = (query: string) => server.call(`/admin/splash/audits?${query}`, { token: admin });
  const decide = (id: number, body: Record<string, unknown>) => server.call(`/admin/splash/audits/${id}`, { token: admin, body });

  it('lists by status and keyword, and decides a pending campaign once with its reviewer and time', async () => {
    const pending = await audits('page=1&page_size=10&status=pending');
    expect(pending.data.list.length).toBeGreaterThan(0);
    expect(pending.data.list.every((c: { status: string }) => c.status === 'pending')).toBe(true);
    const all = await audits('page=1&page_size=100');
    expect(new Set(all.data.list.map((c: { status: string }) => c.status)).size).toBeGreaterThan(1);
    const first = pending.data.list[0];
    // The first four characters of a known campaign's text serve as keyword, so that campaign has
    // to be among the matches.
    expect((await audits(`page=1&page_size=10&keyword=${encodeURIComponent(first.content.slice(0, 4))}`)).data.list.map((c: { id: number }) => c.id)).toContain(first.id);
    expect(await decide(first.id, { status: 'approved', review_note: '' })).toMatchObject({ code: 200, message: '审核完成' });
    const decided = splashTable(server.state).campaigns.find((c) => c.id === first.id)!;
    expect(decided).toMatchObject({ status: 'approved', review_user_id: 2, review_time: expect.stringMatching(/^\d{4}-/) });
    expect(await decide(first.id, { status: 'rejected' })).toMatchObject({ code: 400, message: '该投放已审核' });
    // The campaign is already decided, yet the answer is about the status, because the value is
    // checked before the campaign's state.
    expect(await decide(first.id, { status: 'running' })).toMatchObject({ code: 400, message: '审核状态不正确' });
  });
});
