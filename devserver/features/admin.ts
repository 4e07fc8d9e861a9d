/*
 * Serves the moderators' side of the dev server: report handling, voice verification audits and
 * splash campaign audits, plus the data they start with. A request first passes the guard, which
 * matches its path to a permission code and the caller's codes; the route then validates the body
 * and changes rows that live in the shared `DevState`. Handling a report also reaches into the
 * tables of bottles, posts, comments and users, and sends system notices. The lists look reported
 * things up at read time, so a deletion shows at once. The seed picks its targets from existing
 * community rows, so it has to run after those are in the state.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { AuthVars } from '../auth';
import { fail, int, jsonBody, ok, paging } from '../envelope';
import { baseUser, type DemoUser, type DevState } from '../state';
import { voiceVerifications, type VoiceVerification } from './account';
import { deletePost } from './articles';
import { bottleTable } from './bottles';
import { commentTable, removeComment } from './comments';
import { storedObjects } from './media';
import { postTable } from './posts';
import { PENDING_DECISION, reportTable, type ReportRecord, type ReportTargetType } from './reports';
import { splashCampaignJson, splashTable } from './splash';
import { dateTime } from './social';
import { addSystemNotice } from './systemNotices';

/** The permission every "/admin/" path needs, by its first segment after "/admin/". */
const ADMIN_CODES: ReadonlyArray<readonly [RegExp, string, string]> = [
  [/^\/admin\/report\//, 'report_audit', '您没有举报审核权限'],
  [/^\/admin\/voice\//, 'voice_audit', '您没有语音审核权限'],
  [/^\/admin\/splash\//, 'splash_audit', '您没有开屏投放审核权限'],
  [/^\/admin\/announcement\//, 'announcement', '您没有发布公告权限'],
];

export const NO_PERMISSION_TEXT = '没有权限执行该操作';

/** The code an admin path needs; null for a path no code opens. */
export function adminCodeOf(path: string): { code: string; denial: string } | null {
  // Each pattern ends in a slash, so "/admin/report/list" finds `report_audit` while a bare
  // "/admin/report" finds nothing and is refused by the guard.
  const found = ADMIN_CODES.find(([pattern]) => pattern.test(path));
  return found ? { code: found[1], denial: found[2] } : null;
}

/**
 * One guard for every "/admin/" path: the caller's record is read on each request, so a code
 * taken away closes the door at once; a path without a known code is refused to everyone.
 */
export function adminGuard(relativePath: (c: Context) => string): MiddlewareHandler<AuthVars> {
  return async (c, next) => {
    const path = relativePath(c);
    // Paths outside "/admin/" pass untouched, so the guard can sit in front of the whole API.
    if (!path.startsWith('/admin/')) return next();
    const needed = adminCodeOf(path);
    // The user must be put on the context before this guard runs. Without one, an admin path ends
    // in the same general refusal as an unknown path.
    const user = c.get('user') as DemoUser | undefined;
    if (needed === null || !user) return fail(c, 403, NO_PERMISSION_TEXT);
    // Only here does the answer name the permission that is lacking, using the text kept beside
    // the code.
    if (!user.permission_codes.includes(needed.code)) return fail(c, 403, needed.denial);
    return next();
  };
}

// ---- Reports ----

/** The measures a handling may take, by target type: 1 delete, 2 rule-breaking, 6 private, 3-5 bans. */
const MEASURES: Readonly<Record<ReportTargetType, readonly number[]>> = { 1: [1], 2: [1], 3: [3, 4, 5], 4: [1, 2, 6], 5: [1] };
/**
 * Days by handle type; null stands for a ban without end. For example 4 gives 7 days, and 5 leads
 * to `FOREVER_BAN_TIME`.
 */
const BAN_DAYS: Readonly<Record<number, number | null>> = { 3: 3, 4: 7, 5: null };
/** The ban time of a ban for good. */
export const FOREVER_BAN_TIME = '2099-12-31 23:59:59';
/**
 * Shared by report replies, voice remarks and splash notes. It is compared after trimming, so
 * spaces at the ends don't count.
 */
const MAX_REMARK = 500;

/** The reported thing as it is now; null once it is gone. */
function liveTarget(state: DevState, record: ReportRecord): { content: string; bottleId: number } | null {
  // `bottleId` is 0 for targets that have no bottle. A bottle gives its own id and a message the
  // id of the bottle it belongs to.
  switch (record.targetType) {
    case 1: {
      const bottle = bottleTable(state).bottles.get(record.targetId);
      return bottle ? { content: bottle.content, bottleId: bottle.id } : null;
    }
    case 2: {
      const message = bottleTable(state).messages.get(record.targetId);
      return message ? { content: message.content, bottleId: message.bottleId } : null;
    }
    case 3: {
      const user = state.users.get(record.targetId);
      return user ? { content: user.nickname, bottleId: 0 } : null;
    }
    // Only presence in the table counts, not the post's status: a post set to status 3 by a
    // handling still comes back as the target.
    case 4: {
      const post = postTable(state).byId.get(record.targetId);
      return post ? { content: post.content, bottleId: 0 } : null;
    }
    case 5: {
      const comment = commentTable(state).byId.get(record.targetId);
      return comment ? { content: comment.content, bottleId: 0 } : null;
    }
  }
}

/**
 * An unknown user gives undefined, and JSON drops such a key, so clients see no `reporter` or
 * `operator` at all instead of null.
 */
function brief(user: DemoUser | undefined) {
  return user ? { id: user.id, nickname: user.nickname, avatar: user.avatar, user_no: user.user_no } : undefined;
}

/** A report as moderators read it. */
function adminReportJson(state: DevState, record: ReportRecord) {
  // `target.content` is the text as it stands now. The copy kept in `record.content` when the
  // report was made is not part of this answer.
  const target = liveTarget(state, record);
  return {
    id: record.id,
    target_id: record.targetId,
    target_type: record.targetType,
    reason: record.reason,
    description: record.description,
    media_url: record.mediaUrls.join(','),
    status: record.status,
    created_at: dateTime(record.createdAt),
    handle_time: record.handledAt === null ? '' : dateTime(record.handledAt),
    to_reporter_remark: record.toReporterRemark,
    to_target_remark: record.toTargetRemark,
    is_push_to_target: record.pushToTarget,
    handle_type: record.handleType,
    reporter: brief(state.users.get(record.reporterId)),
    ...(record.operatorId ? { operator: brief(state.users.get(record.operatorId)) } : {}),
    ...(target ? { target: { content: target.content, bottle_id: target.bottleId } } : {}),
  };
}

/**
 * Expects a measure already checked against `MEASURES`, and reads it only for users and posts; for
 * the other types the sole measure is deletion. A target that is gone already is passed over, so
 * its report can still be closed.
 */
function applyMeasure(state: DevState, record: ReportRecord, measure: number): void {
  switch (record.targetType) {
    case 1: {
      const table = bottleTable(state);
      table.bottles.delete(record.targetId);
      // The messages go with their bottle. Any report filed on one of them then loses its target
      // in the list as well.
      for (const message of [...table.messages.values()]) if (message.bottleId === record.targetId) table.messages.delete(message.id);
      return;
    }
    case 2: {
      const table = bottleTable(state);
      // A top-level message goes with the replies under it.
      for (const message of [...table.messages.values()]) if (message.id === record.targetId || message.parentId === record.targetId) table.messages.delete(message.id);
      return;
    }
    case 3: {
      const user = state.users.get(record.targetId);
      if (!user) return;
      // The ban counts from the moment of handling: type 3 adds 3 × 24 × 3600 × 1000 = 259,200,000
      // ms to now. Type 5 reads null and takes the fixed far date.
      const days = BAN_DAYS[measure];
      user.status = 1;
      user.ban_time = days == null ? FOREVER_BAN_TIME : dateTime(Date.now() + days * 24 * 3600 * 1000);
      return;
    }
    case 4: {
      const post = postTable(state).byId.get(record.targetId);
      if (!post) return;
      // 1 removes the post through `deletePost`; 2 sets status 2 and 6 sets status 3. `MEASURES`
      // lets no other number through for a post, so the last branch can only mean 6.
      if (measure === 1) deletePost(state, post);
      else post.status = measure === 2 ? 2 : 3;
      return;
    }
    case 5: {
      const comment = commentTable(state).byId.get(record.targetId);
      if (comment) removeComment(state, comment);
      return;
    }
  }
}

// ---- Voice verifications ----

function voiceJson(record: VoiceVerification) {
  return {
    id: record.id,
    user_id: record.userId,
    phone: record.phone,
    voice_url: record.voiceUrl,
    audit_status: record.status,
    audit_time: record.auditedAt === null ? '' : dateTime(record.auditedAt),
    audit_remark: record.remark,
    created_at: dateTime(record.submittedAt),
  };
}

/** The moderators' endpoints; the guard above has checked the caller's code. */
export function adminRoutes(api: Hono<AuthVars>, state: DevState): void {
  /**
   * POST "/admin/report/list" {page, page_size, status 0..2}: {code, message, data: reports newest
   * first, total, page, page_size}. `media_url` is the stored paths joined by ","; `target` only
   * while the reported thing exists; `operator` once someone handled it.
   */
  api.post('/admin/report/list', async (c) => {
    const body = await jsonBody(c);
    // The fallback of -1 turns a missing or unreadable status into a refusal. Falling back to 0
    // would quietly list the pending reports.
    const status = int(body.status, -1);
    if (status < 0 || status > 2) return fail(c, 400, '状态不正确');
    const { page, size, offset } = paging(body);
    // `filter` makes a new array, so sorting leaves the stored order of the records alone. Equal
    // times fall back to the higher id, which keeps pages from overlapping.
    const matching = reportTable(state)
      .records.filter((r) => r.status === status)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    // `total` counts all matches of the status, not the rows of this page, so a client can work
    // out how many pages there are.
    return ok(c, matching.slice(offset, offset + size).map((r) => adminReportJson(state, r)), { total: matching.length, page, page_size: size });
  });

  /**
   * POST "/admin/report/handle" {id, status 1|2, to_reporter_remark, to_target_remark,
   * is_push_to_target, handle_type}: a pending report is handled once. A measure is taken only
   * when handling (status 1) and only one that fits the target; an ignore takes none and stores
   * no handle type, whatever it sends.
   */
  api.post('/admin/report/handle', async (c) => {
    const body = await jsonBody(c);
    const record = reportTable(state).records.find((r) => r.id === int(body.id, -1));
    if (!record) return fail(c, 404, '举报不存在');
    const status = int(body.status, -1);
    // The value is judged before the report's state, so a bad status on a closed report is
    // answered with the status error.
    if (status !== 1 && status !== 2) return fail(c, 400, '处理状态不正确');
    // Nothing is awaited between this check and the write of `record.status`, so two requests for
    // one report can't both get past it. An await added in between would open that gap.
    if (record.status !== 0) return fail(c, 400, '该举报已处理');
    const toReporter = typeof body.to_reporter_remark === 'string' ? body.to_reporter_remark.trim() : '';
    const toTarget = typeof body.to_target_remark === 'string' ? body.to_target_remark.trim() : '';
    // All refusals come before the first write, so a rejected request leaves both the target and
    // the record as they were.
    if (toReporter.length > MAX_REMARK || toTarget.length > MAX_REMARK) return fail(c, 400, `回复不能超过${MAX_REMARK}个字`);
    const measure = int(body.handle_type, -1);
    if (status === 1) {
      // For example type 3, a ban, on a post (which allows 1, 2 and 6) is refused. On an ignore
      // `handle_type` isn't checked at all, because it is neither used nor stored.
      if (!MEASURES[record.targetType].includes(measure)) return fail(c, 400, '处理类型与举报对象不符');
      applyMeasure(state, record, measure);
    }
    record.status = status;
    record.handleType = status === 1 ? measure : 0;
    record.handledAt = Date.now();
    record.toReporterRemark = toReporter;
    record.toTargetRemark = toTarget;
    // Only a real `true` counts; the string "true" or the number 1 is stored as false.
    record.pushToTarget = body.is_push_to_target === true;
    record.operatorId = c.get('user').id;
    // An ignore keeps the wish in `pushToTarget` but sends the target nothing. The check for an id
    // above 0 skips reports that name no target user.
    if (status === 1 && record.pushToTarget && record.targetUserId > 0) {
      addSystemNotice(state, {
        user_id: record.targetUserId,
        type: 1,
        title: '违规处理通知',
        content: toTarget === '' ? '你的内容因违反社区规范已被处理' : toTarget,
        related_id: record.id,
      });
    }
    // The reporter hears how her report ended, with the reply typed for her; its detail is the report.
    addSystemNotice(state, {
      user_id: record.reporterId,
      type: 1,
      title: '举报处理通知',
      content: toReporter !== '' ? toReporter : status === 1 ? '你的举报已处理完毕，感谢你对社区的维护。' : '你的举报经过管理员审查，未发现违规内容，感谢你对社区的关注。',
      related_id: record.id,
      related_type: record.targetType,
    });
    return ok(c, null, {}, status === 1 ? '处理成功' : '已忽略');
  });

  /**
   * POST "/admin/voice/verify/list" {page, page_size, status 0..3, keyword (a part of the phone)}:
   * {code, message, data: records newest first, total, page, page_size}.
   */
  api.post('/admin/voice/verify/list', async (c) => {
    const body = await jsonBody(c);
    const status = int(body.status, -1);
    if (status < 0 || status > 3) return fail(c, 400, '状态不正确');
    // An empty keyword matches every record. The search looks for a part of the stored phone, so
    // "13800000003" is found behind a prefix such as "+86 ".
    const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : '';
    const { page, size, offset } = paging(body);
    const matching = voiceVerifications(state)
      .filter((v) => v.status === status && (keyword === '' || v.phone.includes(keyword)))
      .sort((a, b) => b.submittedAt - a.submittedAt || b.id - a.id);
    return ok(c, matching.slice(offset, offset + size).map(voiceJson), { total: matching.length, page, page_size: size });
  });

  /**
   * POST "/admin/voice/verify/audit/:id" {status 1 approved | 2 rejected | 3 doubtful, remark}: a
   * record waiting (0) or doubtful (3) is decided; the account follows (approved 1, rejected 2,
   * doubtful stays under review).
   */
  api.post('/admin/voice/verify/audit/:id', async (c) => {
    // Only plain digits are turned into a number. "12abc" becomes -1, which matches no record and
    // ends in the 404 below.
    const id = /^\d+$/.test(c.req.param('id')) ? int(c.req.param('id'), -1) : -1;
    const record = voiceVerifications(state).find((v) => v.id === id);
    if (!record) return fail(c, 404, '验证申请不存在');
    const body = await jsonBody(c);
    const status = int(body.status, -1);
    if (status !== 1 && status !== 2 && status !== 3) return fail(c, 400, '审核状态不正确');
    // Doubtful (3) stays open, so 0 → 3 → 1 is a valid path, while approved and rejected are
    // final.
    if (record.status !== 0 && record.status !== 3) return fail(c, 400, '该申请已审核');
    const remark = typeof body.remark === 'string' ? body.remark.trim() : '';
    if (remark.length > MAX_REMARK) return fail(c, 400, `备注不能超过${MAX_REMARK}个字`);
    record.status = status;
    record.auditedAt = Date.now();
    record.remark = remark;
    const user = state.users.get(record.userId);
    // The account has no doubtful state of its own: 3 is written as 0, under review, and 1 or 2
    // are copied as they are. The record keeps the 3.
    if (user) user.audit_status = status === 3 ? 0 : status;
    return ok(c, null, {}, '审核成功');
  });

  /**
   * GET "/admin/splash/audits" ?page&page_size[&status][&keyword]: {code, message, data: {list, total,
   * page, page_size}}, newest first; the keyword matches the text, the recipient or the sender.
   */
  api.get('/admin/splash/audits', (c) => {
    const query = c.req.query();
    const status = query.status ?? '';
    const keyword = (query.keyword ?? '').trim();
    const { page, size, offset } = paging(query);
    // Status and keyword narrow the list together, and an empty one narrows nothing. A status that
    // no campaign has gives an empty list, not an error.
    const matching = splashTable(state)
      .campaigns.filter((row) => status === '' || row.status === status)
      .filter((row) => keyword === '' || [row.content, row.recipient_name, row.sender_name].some((field) => field.includes(keyword)))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    return ok(c, { list: matching.slice(offset, offset + size).map((row) => splashCampaignJson(state, row)), total: matching.length, page, page_size: size });
  });

  /**
   * POST "/admin/splash/audits/:id" {status "approved" | "rejected", review_note}: decides a pending
   * campaign, recording the reviewer and the time.
   */
  api.post('/admin/splash/audits/:id', async (c) => {
    const id = /^\d+$/.test(c.req.param('id')) ? int(c.req.param('id'), -1) : -1;
    const campaign = splashTable(state).campaigns.find((row) => row.id === id);
    if (!campaign) return fail(c, 404, '投放记录不存在');
    const body = await jsonBody(c);
    const status = typeof body.status === 'string' ? body.status : '';
    if (status !== 'approved' && status !== 'rejected') return fail(c, 400, '审核状态不正确');
    // A campaign leaves "pending" once, and either decision is final; there is no doubtful step as
    // there is for voices.
    if (campaign.status !== 'pending') return fail(c, 400, '该投放已审核');
    const note = typeof body.review_note === 'string' ? body.review_note.trim() : '';
    if (note.length > MAX_REMARK) return fail(c, 400, `审核备注不能超过${MAX_REMARK}个字`);
    const now = dateTime(Date.now());
    // Writes into the stored row itself, so lists show the decision at once. `now` is taken once,
    // which keeps the review time and the update time equal.
    Object.assign(campaign, { status, review_note: note, review_user_id: c.get('user').id, review_time: now, updated_at: now });
    return ok(c, null, {}, '审核完成');
  });
}

// ---- Seed ----

const SEED_MEDIA = fileURLToPath(new URL('../cdn/assets/seed/', import.meta.url));
const DAY = 24 * 3600 * 1000;

/** A second of a soft tone, as a 16-bit mono WAV: the seeded voice recordings. */
export function toneWav(frequency: number, seconds = 1.2, rate = 8000): Uint8Array {
  // With the defaults, 1.2 s at 8000 per second is 9600 samples of two bytes, 19,200 bytes after a
  // 44-byte header.
  const samples = Math.round(seconds * rate);
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 36 + 19,200 = 19,236 in a file of 19,244.
  buffer.writeUInt32LE(36 + samples * 2, 4);
  // Eight bytes fill two neighbouring fields at once, the form type "WAVE" and the chunk name "fmt
  // ", whose trailing space is part of the name.
  buffer.write('WAVEfmt ', 8);
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(rate, 24);
  // Bytes per second: one channel of 2 bytes, so 16,000 at the default rate. This and the next two
  // fields must change together if the sample width does.
  buffer.writeUInt32LE(rate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36);
  buffer.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    // Volume rises over the first 400 samples and falls over the last 400, 50 ms each at 8000 per
    // second, so the tone has no click at its ends. Sample 200 plays at half strength. The peak of
    // 9000 stays well inside the 16-bit range.
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    buffer.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / rate) * 9000 * fade), 44 + i * 2);
  }
  return new Uint8Array(buffer);
}

/** Accounts whose voice verifications the seed files: waiting (0), doubtful (3) or rejected (2). */
export const VOICE_SEED_USERS: ReadonlyArray<{ id: number; nickname: string; audit: 0 | 2 }> = [
  { id: 301, nickname: '初来乍到的小满', audit: 0 },
  { id: 302, nickname: '晴天的柚子', audit: 0 },
  { id: 303, nickname: '山茶花开', audit: 0 },
  { id: 304, nickname: '月亮邮差', audit: 0 },
  { id: 305, nickname: '慢慢来的栗子', audit: 0 },
  { id: 306, nickname: '橘子汽水', audit: 0 },
  { id: 307, nickname: '小鹿斑比', audit: 0 },
  { id: 308, nickname: '半糖去冰', audit: 0 },
  { id: 309, nickname: '雨后彩虹', audit: 2 },
];

function seedVoiceVerifications(state: DevState, password: string | null, now: number): void {
  const table = voiceVerifications(state);
  const objects = storedObjects(state);
  // Stores the recording and returns its key, which becomes the record's `voiceUrl`. The key holds
  // user and day, so a second file for the same user and day would replace the first.
  const file = (userId: number, daysAgo: number, frequency: number) => {
    const day = dateTime(now - daysAgo * DAY).slice(0, 10);
    const key = `/voice/verify/${userId}/${day}/voice.wav`;
    objects.set(key, { body: toneWav(frequency), contentType: 'audio/wav', userId });
    return key;
  };
  // These accounts must exist before `add` runs, because it skips unknown users. Id 301 gets the
  // phone "+86 13600000301" and, as 301 % 32 is 13, avatar 14.
  for (const seedUser of VOICE_SEED_USERS) {
    state.users.set(seedUser.id, { ...baseUser(seedUser.id, `+86 136000${String(seedUser.id).padStart(5, '0')}`, seedUser.nickname), passwordHash: password, audit_status: seedUser.audit, avatar: `/assets/avatars/${(seedUser.id % 32) + 1}.svg` });
  }
  // Ids follow the table's length from 1 up. The pitch varies by user: 3 gives 300 + 111 = 411 Hz.
  // The audit time is half a day after the `daysAgo` mark and the submission lies `userId` minutes
  // before that mark, so a decision never precedes its request.
  const add = (userId: number, status: number, daysAgo: number, remark = '') => {
    const user = state.users.get(userId);
    if (!user) return;
    table.push({
      id: table.length + 1,
      userId,
      phone: user.phone,
      voiceUrl: file(userId, daysAgo, 300 + ((userId * 37) % 400)),
      submittedAt: now - daysAgo * DAY - userId * 60_000,
      status,
      auditedAt: status === 0 ? null : now - (daysAgo - 0.5) * DAY,
      remark,
    });
  };
  // 晚风 (3) and six newcomers wait; two are doubtful; a few were decided earlier.
  add(3, 0, 1);
  // The remainder spreads the requests over one to five days: 301 is 2 days old, 304 is 5 and 305
  // is 1.
  for (const id of [301, 302, 303, 304, 305, 306]) add(id, 0, 1 + (id % 5));
  add(307, 3, 3, '声音不太清楚，需再次确认');
  add(308, 3, 4);
  add(4, 2, 9, '录音与本人信息不符');
  add(309, 2, 6, '未能听清录音内容');
  add(101, 1, 30);
  add(102, 1, 28, '审核通过');
  add(103, 1, 25);
}

/** Reporters are community members, never the demo accounts, so their own report flows start clean. */
function seedReports(state: DevState, now: number): void {
  const table = reportTable(state);
  const objects = storedObjects(state);
  // Copies a picture or video from the seed assets into the stored objects under the reporter's
  // own path. A missing asset file throws and stops the seeding.
  const evidence = (reporterId: number, name: string, source: string, type: string) => {
    const key = `/report/image/${reporterId}/${dateTime(now - 2 * DAY).slice(0, 10)}/${name}`;
    objects.set(key, { body: new Uint8Array(readFileSync(`${SEED_MEDIA}${source}`)), contentType: type, userId: reporterId });
    return key;
  };
  // Sorted by id so that the same seed data gives the same picks. Only posts with status 1 by
  // authors above 100 qualify, and at least one is needed, since `post` is used without a check
  // for undefined.
  const posts = [...postTable(state).byId.values()].filter((p) => p.status === 1 && p.userId > 100).sort((a, b) => a.id - b.id);
  const comments = [...commentTable(state).byId.values()].filter((c) => c.userId > 100).sort((a, b) => a.id - b.id);
  let at = now - 40 * 60_000;
  const add = (
    targetType: ReportTargetType,
    targetId: number,
    targetUserId: number,
    content: string,
    extra: Partial<ReportRecord> & { reporterId: number; reason: number; description: string },
  ) => {
    // Each report is 47 minutes older than the one before: the first lies 87 minutes back, the
    // second 134. Order of filing is therefore newest first, with ids rising as times fall.
    at -= 47 * 60_000;
    const record: ReportRecord = {
      id: table.nextId++,
      targetId,
      targetType,
      targetUserId,
      content,
      bottleId: 0,
      mediaUrls: [],
      createdAt: at,
      ...PENDING_DECISION,
      ...extra,
    };
    // Fills in what a decided report needs unless `extra` gave it. At least 11 pending reports are
    // filed first, so a decided one is over ten hours old and three hours later is still in the
    // past.
    if (record.status !== 0) {
      record.handledAt ??= at + 3 * 3600_000;
      record.operatorId ||= 2;
    }
    table.records.push(record);
  };
  const post = (i: number) => posts[i % posts.length]!;
  const comment = (i: number) => comments[i % comments.length]!;
  // Keeps people from reporting themselves. Reporter 5 is 106, or 139 if 106 is the target; the
  // two formulas never meet, as 101 + i = 144 - i has no whole solution.
  const reporter = (i: number, not: number) => (101 + i === not ? 144 - i : 101 + i);
  const user = (id: number) => state.users.get(id)!;

  // Pending: every kind, with evidence pictures and a video.
  const p0 = post(3);
  // The reporter is worked out beforehand because the evidence paths carry her id and must agree
  // with `reporterId`.
  const r0 = reporter(0, p0.userId);
  add(4, p0.id, p0.userId, p0.content, {
    reporterId: r0,
    reason: 6,
    description: '这条动态一直在发广告链接',
    mediaUrls: [evidence(r0, 'ad-1.jpg', 'photo-1.jpg', 'image/jpeg'), evidence(r0, 'ad-2.jpg', 'photo-2.jpg', 'image/jpeg'), evidence(r0, 'record.mp4', 'clip-1.mp4', 'video/mp4')],
  });
  // Picks posts 12, 17, 22 and 27, wrapping round if there are fewer; the reason and the text are
  // read from the two lists at the same position.
  for (let i = 1; i <= 4; i++) {
    const target = post(7 + i * 5);
    add(4, target.id, target.userId, target.content, { reporterId: reporter(i, target.userId), reason: [1, 3, 4, 7][i - 1]!, description: ['图片内容不适合公开', '评论区里引战', '疑似冒充他人卖货', '内容让人不舒服'][i - 1]! });
  }
  const harasser = user(117);
  const r5 = reporter(5, harasser.id);
  add(3, harasser.id, harasser.id, harasser.nickname, { reporterId: r5, reason: 3, description: '反复私信骚扰，已经拉黑还换号来', mediaUrls: [evidence(r5, 'chat.jpg', 'photo-3.jpg', 'image/jpeg')] });
  for (let i = 0; i < 2; i++) {
    const target = user(125 + i * 6);
    add(3, target.id, target.id, target.nickname, { reporterId: reporter(6 + i, target.id), reason: i === 0 ? 4 : 6, description: i === 0 ? '以投资为名骗钱' : '头像和简介都是广告' });
  }
  for (let i = 0; i < 2; i++) {
    const target = comment(11 + i * 40);
    add(5, target.id, target.userId, target.content, { reporterId: reporter(8 + i, target.userId), reason: i === 0 ? 3 : 2, description: i === 0 ? '评论里人身攻击' : '评论语言很暴力' });
  }
  const bottlesSeeded = [...bottleTable(state).bottles.values()].filter((b) => b.userId > 100).sort((a, b) => a.id - b.id);
  const bottleMessages = [...bottleTable(state).messages.values()].filter((m) => m.senderId > 100).sort((a, b) => a.id - b.id);
  // Unlike posts and comments, bottles and messages may be missing: with an empty list the index
  // is NaN, the pick undefined, and the `if` at each use skips the report.
  const bottle = (i: number) => bottlesSeeded[i % bottlesSeeded.length];
  const message = (i: number) => bottleMessages[i % bottleMessages.length];
  for (const [i, b] of [bottle(4), bottle(15)].entries()) {
    if (b) add(1, b.id, b.userId, b.content, { reporterId: reporter(10 + i, b.userId), reason: 6, description: '漂流瓶里留了联系方式拉人进群', bottleId: b.id });
  }
  for (const [i, m] of [message(2), message(9)].entries()) {
    // The receiver of the message is the natural reporter. A receiver with an id of 100 or below
    // is replaced by a community member, which keeps the demo accounts out.
    if (m) add(2, m.id, m.senderId, m.content, { reporterId: m.receiverId > 100 ? m.receiverId : reporter(12 + i, m.senderId), reason: 4, description: '漂流瓶留言诈骗', bottleId: m.bottleId });
  }
  // No post has this id, so the list shows the report without a target, as it would after a
  // deletion.
  add(4, 999_999, 131, '这条动态作者已经删除了', { reporterId: 112, reason: 1, description: '内容不雅' });
  // Handled and ignored ones, with their outcomes.
  for (let i = 0; i < 5; i++) {
    // Even turns are stored as type 6 with a push, odd ones as type 2 without. `add` writes the
    // report alone: the post keeps its status and no notice is sent.
    const target = post(60 + i * 9);
    add(4, target.id, target.userId, target.content, {
      reporterId: reporter(13 + i, target.userId),
      reason: 1 + (i % 7),
      description: '内容违规',
      status: 1,
      handleType: i % 2 === 0 ? 6 : 2,
      toReporterRemark: '感谢你的举报，已处理',
      toTargetRemark: '你的动态违反了社区规范',
      pushToTarget: i % 2 === 0,
    });
  }
  const banned = user(139);
  add(3, banned.id, banned.id, banned.nickname, { reporterId: 120, reason: 3, description: '骚扰', status: 1, handleType: 3, toReporterRemark: '已封禁该用户三天', toTargetRemark: '因骚扰他人封禁三天', pushToTarget: true });
  add(5, comment(90).id, comment(90).userId, comment(90).content, { reporterId: reporter(21, comment(90).userId), reason: 2, description: '辱骂', status: 1, handleType: 1, toReporterRemark: '评论已删除' });
  for (let i = 0; i < 4; i++) {
    const target = post(100 + i * 7);
    add(4, target.id, target.userId, target.content, { reporterId: reporter(25 + i, target.userId), reason: 7, description: '我觉得不太好', status: 2, toReporterRemark: '经核实未发现违规' });
  }
  add(3, user(142).id, 142, user(142).nickname, { reporterId: 130, reason: 6, description: '看着像广告号', status: 2, toReporterRemark: '经核实为正常用户' });
  const ignoredBottle = bottle(30);
  if (ignoredBottle) add(1, ignoredBottle.id, ignoredBottle.userId, ignoredBottle.content, { reporterId: reporter(31, ignoredBottle.userId), reason: 7, description: '不知道算不算违规', status: 2, bottleId: ignoredBottle.id });
}

/** The moderators' seed: reports of every kind and state, and voice verifications to review. */
export function seedModeration(state: DevState, password: string | null, now = Date.now()): void {
  // Both parts get the same `now`, so passing a fixed time makes all seeded dates repeatable.
  seedVoiceVerifications(state, password, now);
  seedReports(state, now);
}
