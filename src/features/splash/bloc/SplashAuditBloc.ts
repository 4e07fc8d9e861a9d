import { Bloc, PagedListState, toastEffect, ValueRecord, type PagedList, type ToastEffect } from '@/core/bloc';
import type { SplashCampaign } from '../model/splashRecords';
import { campaignPagedList, SPLASH_CAMPAIGN_PAGE_SIZE, splashCampaignApi, splashProblemText, type SplashCampaignApi } from './splashRequests';

export const AUDITS_FAILED_TEXT = '加载审核列表失败';
export const AUDIT_DONE_TEXT = '审核完成';

interface LoadAuditsFields {
  /** null: every status */
  readonly status: string | null;
  readonly keyword: string;
  /** true: the first page again, replacing the list; false: the next page, appended */
  readonly refresh: boolean;
}

/** The moderators' list of campaigns to review. */
export class LoadSplashAudits extends ValueRecord<LoadAuditsFields>(['status', 'keyword', 'refresh']) {}

/** A moderator's decision on a pending campaign: "approved" or "rejected", with a note. */
export class ReviewSplashCampaign extends ValueRecord<{ readonly id: number; readonly status: string; readonly reviewNote: string }>(['id', 'status', 'reviewNote']) {}

export type SplashAuditEvent = LoadSplashAudits | ReviewSplashCampaign;

/** The campaigns to review; a failed further page keeps the rows and its page. */
export class SplashAuditList extends ValueRecord<{ readonly list: PagedListState<SplashCampaign>; readonly total: number }>(['list', 'total']) {}

interface AuditQuery {
  readonly status: string | null;
  readonly keyword: string;
}

/**
 * The splash audit page's holder: the campaigns of the tab and search shown, and the decisions.
 * A decision the server took is said and the list comes again from the server; one refused or
 * failed is said as a toast and leaves the list as it was.
 */
export class SplashAuditBloc extends Bloc<SplashAuditEvent, SplashAuditList, ToastEffect> {
  readonly #list: PagedList<AuditQuery, SplashCampaign>;

  constructor(private readonly api: Pick<SplashCampaignApi, 'fetchAudits' | 'decide'> = splashCampaignApi) {
    super(new SplashAuditList({ list: new PagedListState(), total: 0 }));
    this.#list = campaignPagedList<AuditQuery>({
      query: { status: null, keyword: '' },
      fetch: (query, page) => this.api.fetchAudits({ page, page_size: SPLASH_CAMPAIGN_PAGE_SIZE, status: query.status, keyword: query.keyword }),
      texts: { fallback: AUDITS_FAILED_TEXT, failedPrefix: `${AUDITS_FAILED_TEXT}: ` },
      say: (effect) => this.sendEffect(effect),
      onChange: (list, total) => this.emit(new SplashAuditList({ list, total })),
    });
    this.on(LoadSplashAudits, ({ status, keyword, refresh }) => {
      if (!refresh) return this.#list.loadMore();
      // Another tab or search starts from the spinner, as does a list showing nothing.
      const query = { status, keyword };
      const shown = this.#list.query;
      if (shown.status !== status || shown.keyword !== keyword || this.#list.state.items.length === 0) this.#list.reset(query);
      return this.#list.refresh(query);
    });
    this.on(ReviewSplashCampaign, async (event) => {
      const answer = await this.api.decide(event.id, { status: event.status, review_note: event.reviewNote });
      if (answer.kind !== 'done') {
        this.sendEffect(toastEffect(splashProblemText(answer, '审核失败', '审核失败: ')));
        return false;
      }
      this.sendEffect(toastEffect(AUDIT_DONE_TEXT));
      await this.#list.refresh();
      return true;
    });
  }

  protected override onClose(): void {
    this.#list.dispose();
  }
}
