import { toastEffect, ValueRecord, type ToastEffect } from '@/core/bloc';
import type { PageAnswer, PageRefusal } from '@/core/bloc';
import { problemText, type ApiProblem, type ApiResult } from '@/core/net/result';
import { fetchSplashAudits, type SplashAuditQuery } from '../api/fetchSplashAudits';
import { fetchSplashCampaign } from '../api/fetchSplashCampaign';
import { fetchSplashCampaigns } from '../api/fetchSplashCampaigns';
import { fetchSplashTemplates } from '../api/fetchSplashTemplates';
import { modifySplashCampaignStatus } from '../api/modifySplashCampaignStatus';
import { postSplashAuditDecision } from '../api/postSplashAuditDecision';
import { scheduleSplashCampaign } from '../api/scheduleSplashCampaign';
import { submitSplashCampaign } from '../api/submitSplashCampaign';
import type { SplashCampaign, SplashCampaignPage, SplashCampaignRequest, SplashTemplate } from '../model/splashRecords';

export const SPLASH_CAMPAIGN_PAGE_SIZE = 10;
export const NETWORK_ERROR_PREFIX = '网络错误: ';
export const SCHEDULE_SET_TEXT = '投放时间设置成功';

/** The splash calls the campaign holders make; tests hand in fakes. */
export interface SplashCampaignApi {
  fetchTemplates(): Promise<ApiResult<readonly SplashTemplate[] | undefined>>;
  fetchCampaigns(query: { page: number; page_size: number; status?: string }): Promise<ApiResult<SplashCampaignPage | undefined>>;
  fetchCampaign(id: number): Promise<ApiResult<SplashCampaign | undefined>>;
  submitCampaign(request: SplashCampaignRequest): Promise<ApiResult<SplashCampaign | undefined>>;
  scheduleCampaign(id: number, request: { scheduled_date: string }): Promise<ApiResult<void>>;
  modifyStatus(id: number, status: string): Promise<ApiResult<void>>;
  fetchAudits(query: SplashAuditQuery): Promise<ApiResult<SplashCampaignPage | undefined>>;
  decide(id: number, body: { status: string; review_note: string }): Promise<ApiResult<void>>;
}

export const splashCampaignApi: SplashCampaignApi = {
  fetchTemplates: fetchSplashTemplates,
  fetchCampaigns: fetchSplashCampaigns,
  fetchCampaign: fetchSplashCampaign,
  submitCampaign: submitSplashCampaign,
  scheduleCampaign: scheduleSplashCampaign,
  modifyStatus: modifySplashCampaignStatus,
  fetchAudits: fetchSplashAudits,
  decide: postSplashAuditDecision,
};

/**
 * What the user reads of a problem: a refusal's own message (or `fallback` when it has none), a
 * request that never got its answer after `failedPrefix`.
 */
export function splashProblemText(problem: ApiProblem, fallback: string, failedPrefix = NETWORK_ERROR_PREFIX): string {
  return problem.kind === 'refused' ? problemText(problem, fallback) : failedPrefix + problem.message;
}

/**
 * One page of campaigns as the paged list takes it; an answer without data is a refusal
 * (`fallback`). `total` learns the server's count.
 */
export function campaignPage(
  result: ApiResult<SplashCampaignPage | undefined>,
  at: { page: number; pageSize: number },
  texts: { fallback: string; failedPrefix: string },
  total: (count: number) => void,
): PageAnswer<SplashCampaign> | PageRefusal {
  if (result.kind !== 'done') return { failure: splashProblemText(result, texts.fallback, texts.failedPrefix) };
  if (!result.data) return { failure: texts.fallback };
  total(result.data.total);
  return { items: result.data.list, hasMore: (at.page - 1) * at.pageSize + result.data.list.length < result.data.total };
}

/** Sets a campaign's start, "yyyy-MM-dd HH:mm" in UTC; the list page and the detail page send it. */
export class ScheduleSplashCampaign extends ValueRecord<{ readonly id: number; readonly scheduledDate: string }>(['id', 'scheduledDate']) {}

/** Sends a schedule and says how it went; answers whether the server took it. */
export async function sendSchedule(api: Pick<SplashCampaignApi, 'scheduleCampaign'>, event: ScheduleSplashCampaign, say: (effect: ToastEffect) => void): Promise<boolean> {
  const answer = await api.scheduleCampaign(event.id, { scheduled_date: event.scheduledDate });
  if (answer.kind !== 'done') {
    say(toastEffect(splashProblemText(answer, '设置投放时间失败')));
    return false;
  }
  say(toastEffect(SCHEDULE_SET_TEXT));
  return true;
}
