import { PagedList, toastEffect, ValueRecord, type PagedListState, type ToastEffect } from '@/core/bloc';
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

interface CampaignListOptions<Q> {
  readonly query: Q;
  /** one page of `query`, SPLASH_CAMPAIGN_PAGE_SIZE long */
  readonly fetch: (query: Q, page: number) => Promise<ApiResult<SplashCampaignPage | undefined>>;
  /** a refusal without a text of its own, or an answer without data, reads `fallback`; a lost request `failedPrefix` and its text */
  readonly texts: { readonly fallback: string; readonly failedPrefix: string };
  /** says a failed load */
  readonly say: (effect: ToastEffect) => void;
  /** every changed list, with the server's count of the rows it pages through */
  readonly onChange: (list: PagedListState<SplashCampaign>, total: number) => void;
}

/** The paging of a campaign list (the user's, the audit's): a failed load is said, and stays as the list's failure. */
export function campaignPagedList<Q>({ query, fetch, texts, say, onChange }: CampaignListOptions<Q>): PagedList<Q, SplashCampaign> {
  let total = 0;
  return new PagedList<Q, SplashCampaign>({
    query,
    key: (campaign) => campaign.id,
    fetchPage: async ({ query: asked, page }): Promise<PageAnswer<SplashCampaign> | PageRefusal> => {
      const answer = await fetch(asked, page);
      if (answer.kind !== 'done') return { failure: splashProblemText(answer, texts.fallback, texts.failedPrefix) };
      if (!answer.data) return { failure: texts.fallback };
      total = answer.data.total;
      return { items: answer.data.list, hasMore: (page - 1) * SPLASH_CAMPAIGN_PAGE_SIZE + answer.data.list.length < answer.data.total };
    },
    onChange: (list) => {
      if (list.loading === null && list.failure !== null) say(toastEffect(list.failure));
      onChange(list, total);
    },
  });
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
