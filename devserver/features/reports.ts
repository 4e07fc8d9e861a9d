import type { Hono } from 'hono';
import type { AuthVars } from '../auth';
import { fail, int, jsonBody, ok, text } from '../envelope';
import type { DemoUser, DevState } from '../state';
import { bottleTable, mayReadBottle } from './bottles';
import { commentTable } from './comments';
import { storedObjects } from './media';
import { canSee, postTable } from './posts';
import { dateTime } from './social';

/** 1 bottle, 2 bottle message, 3 user, 4 post, 5 comment on a post */
export type ReportTargetType = 1 | 2 | 3 | 4 | 5;

/** 0 pending, 1 handled, 2 ignored */
export type ReportStatus = 0 | 1 | 2;

export interface ReportRecord {
  id: number;
  reporterId: number;
  targetId: number;
  targetType: ReportTargetType;
  /** whose content it is (the reported user for type 3); 0 when unknown */
  targetUserId: number;
  /** the reported text as it was when reported */
  content: string;
  bottleId: number;
  reason: number;
  description: string;
  mediaUrls: string[];
  status: ReportStatus;
  createdAt: number;
  handledAt: number | null;
  toReporterRemark: string;
  toTargetRemark: string;
  /** the measure taken when handled; 0 when none */
  handleType: number;
  pushToTarget: boolean;
  /** the moderator who decided it; 0 while pending */
  operatorId: number;
}

/** A report's decision fields before a moderator has handled it. */
export const PENDING_DECISION = {
  status: 0,
  handledAt: null,
  toReporterRemark: '',
  toTargetRemark: '',
  handleType: 0,
  pushToTarget: false,
  operatorId: 0,
} as const satisfies Partial<ReportRecord>;

/** What a report of one target type needs to know of the reported thing. */
export interface ReportTarget {
  ownerId: number;
  content: string;
  bottleId?: number;
}

/**
 * The reported thing's owner and text; null when there is no such thing or the reporter cannot
 * see it.
 */
function findReportTarget(state: DevState, reporter: DemoUser, type: ReportTargetType, id: number): ReportTarget | null {
  const visiblePost = (postId: number) => {
    const post = postTable(state).byId.get(postId);
    return post && canSee(state, reporter, post) ? post : null;
  };
  switch (type) {
    case 3: {
      const user = state.users.get(id);
      return user ? { ownerId: user.id, content: user.nickname } : null;
    }
    case 4: {
      const post = visiblePost(id);
      return post ? { ownerId: post.userId, content: post.content } : null;
    }
    case 5: {
      const comment = commentTable(state).byId.get(id);
      return comment && visiblePost(comment.articleId) ? { ownerId: comment.userId, content: comment.content } : null;
    }
    case 1: {
      const bottle = bottleTable(state).bottles.get(id);
      return bottle && mayReadBottle(reporter, bottle) ? { ownerId: bottle.userId, content: bottle.content, bottleId: bottle.id } : null;
    }
    case 2: {
      const message = bottleTable(state).messages.get(id);
      const bottle = message && bottleTable(state).bottles.get(message.bottleId);
      return message && bottle && mayReadBottle(reporter, bottle) ? { ownerId: message.senderId, content: message.content, bottleId: bottle.id } : null;
    }
  }
}

export const MAX_REPORT_MEDIA = 3;
export const MAX_REPORT_DESCRIPTION = 500;

interface ReportTable {
  records: ReportRecord[];
  nextId: number;
}

export function reportTable(state: DevState): ReportTable {
  return state.table('reports', () => ({ records: [] as ReportRecord[], nextId: 1 }));
}

function isTargetType(value: number): value is ReportTargetType {
  return Number.isInteger(value) && value >= 1 && value <= 5;
}

/** The record as its reporter or its target user reads it; the target does not see the reporter's words. */
function reportJson(state: DevState, record: ReportRecord, viewerId: number) {
  const operator = record.operatorId ? state.users.get(record.operatorId) : undefined;
  return {
    id: record.id,
    target_id: record.targetId,
    target_type: record.targetType,
    reason: record.reason,
    description: viewerId === record.reporterId ? record.description : '',
    media_urls: viewerId === record.reporterId ? record.mediaUrls : [],
    status: record.status,
    created_at: dateTime(record.createdAt),
    handle_time: record.handledAt === null ? '' : dateTime(record.handledAt),
    target_user_id: record.targetUserId,
    to_reporter_remark: viewerId === record.reporterId ? record.toReporterRemark : '',
    to_target_remark: viewerId === record.targetUserId ? record.toTargetRemark : '',
    is_push_to_target: record.pushToTarget,
    ...(operator ? { operator: { id: operator.id, nickname: operator.nickname } } : {}),
    target: { content: record.content, bottle_id: record.bottleId },
  };
}

/** Reports: filing one, and reading one's outcome as its reporter or its target. */
export function reportRoutes(api: Hono<AuthVars>, state: DevState): void {
  /**
   * POST "/report/create" {target_id, target_type 1..5, reason 1..7, description (trimmed, 1 to
   * 500 characters), media_urls (at most 3 of the caller's own uploads under
   * "/report/image/<caller id>/")}: {code, message, data: the report's id}. Refused: an unknown
   * type or reason, an empty description, foreign or missing pictures (400), a target that does
   * not exist (404), oneself or one's own content (400), and a second report of the same target
   * while the first is pending (400).
   */
  api.post('/report/create', async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    const targetId = int(body.target_id, -1);
    const targetType = int(body.target_type, -1);
    const reason = int(body.reason, -1);
    const description = text(body.description);
    const media = body.media_urls ?? [];
    if (!isTargetType(targetType)) return fail(c, 400, '不支持的举报类型');
    if (targetId <= 0) return fail(c, 400, '举报对象不正确');
    if (!Number.isInteger(reason) || reason < 1 || reason > 7) return fail(c, 400, '请选择举报原因');
    if (description === '') return fail(c, 400, '请填写举报描述');
    if (description.length > MAX_REPORT_DESCRIPTION) return fail(c, 400, `举报描述不能超过${MAX_REPORT_DESCRIPTION}个字`);
    if (!Array.isArray(media) || media.some((url) => typeof url !== 'string')) return fail(c, 400, 'media_urls 应为图片路径列表');
    const mediaUrls = media as string[];
    if (mediaUrls.length > MAX_REPORT_MEDIA) return fail(c, 400, `最多只能上传${MAX_REPORT_MEDIA}张图片`);
    const objects = storedObjects(state);
    if (mediaUrls.some((url) => !url.startsWith(`/report/image/${user.id}/`) || objects.get(url)?.userId !== user.id)) {
      return fail(c, 400, '举报凭证不存在或不属于你');
    }
    const target = findReportTarget(state, user, targetType, targetId);
    if (!target) return fail(c, 404, '举报的内容不存在');
    if (target.ownerId === user.id) return fail(c, 400, targetType === 3 ? '不能举报自己' : '不能举报自己的内容');
    const table = reportTable(state);
    if (table.records.some((r) => r.reporterId === user.id && r.targetType === targetType && r.targetId === targetId && r.status === 0)) {
      return fail(c, 400, '你已举报过该内容，请等待处理');
    }
    const record: ReportRecord = {
      id: table.nextId++,
      reporterId: user.id,
      targetId,
      targetType,
      targetUserId: target.ownerId,
      content: target.content,
      bottleId: target.bottleId ?? 0,
      reason,
      description,
      mediaUrls: [...mediaUrls],
      createdAt: Date.now(),
      ...PENDING_DECISION,
    };
    table.records.push(record);
    return ok(c, record.id, {}, '举报成功');
  });

  /**
   * GET "/report/user/detail/:id": {code, message, data: {id, target_id, target_type, reason,
   * description, media_urls, status, created_at, handle_time ("" until handled), target_user_id,
   * to_reporter_remark, to_target_remark, is_push_to_target, operator {id, nickname} once decided,
   * target: {content, bottle_id}}}. Only the reporter and the
   * target user may read it (403 for others, 404 for an unknown id); the target user reads neither
   * the reporter's description and pictures nor the remark meant for the reporter, and the reporter
   * not the one meant for the target.
   */
  api.get('/report/user/detail/:id', (c) => {
    const viewer = c.get('user');
    const id = /^\d+$/.test(c.req.param('id')) ? int(c.req.param('id'), -1) : -1;
    const record = reportTable(state).records.find((r) => r.id === id);
    if (!record) return fail(c, 404, '举报不存在');
    if (viewer.id !== record.reporterId && viewer.id !== record.targetUserId) return fail(c, 403, '无权查看该举报');
    return ok(c, reportJson(state, record, viewer.id));
  });
}
