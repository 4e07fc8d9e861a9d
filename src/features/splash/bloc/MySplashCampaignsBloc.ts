import { Bloc, PagedListState, ValueRecord, type PagedList, type ToastEffect } from '@/core/bloc';
import type { SplashCampaign } from '../model/splashRecords';
import {
  campaignPagedList,
  NETWORK_ERROR_PREFIX,
  ScheduleSplashCampaign,
  sendSchedule,
  SPLASH_CAMPAIGN_PAGE_SIZE,
  splashCampaignApi,
  type SplashCampaignApi,
} from './splashRequests';

interface LoadCampaignsFields {
  /** none: every status */
  readonly status?: string;
  /** true: the first page again; false: the page after the last one loaded */
  readonly refresh: boolean;
}

export class LoadSplashCampaigns extends ValueRecord<LoadCampaignsFields>(['status', 'refresh']) {}

export type MySplashCampaignsEvent = LoadSplashCampaigns | ScheduleSplashCampaign;

interface CampaignListFields {
  readonly list: PagedListState<SplashCampaign>;
  /** how many campaigns of the status the server holds */
  readonly total: number;
  /** the status listed; none: every status */
  readonly status?: string;
}

/** The user's campaigns of one status filter, paged; a failed further page keeps the rows and its page. */
export class SplashCampaignList extends ValueRecord<CampaignListFields>(['list', 'total', 'status']) {}

interface ListQuery {
  readonly status?: string;
}

const LIST_FAILED_TEXT = '加载投放列表失败';

/**
 * The holder of "投放列表": the campaigns of the tab shown, and the start set from a card. A failed
 * load is said as a toast; a first page that failed shows as the list's failure. A start set
 * loads the list again; one refused leaves it as it was.
 */
export class MySplashCampaignsBloc extends Bloc<MySplashCampaignsEvent, SplashCampaignList, ToastEffect> {
  readonly #list: PagedList<ListQuery, SplashCampaign>;

  constructor(private readonly api: Pick<SplashCampaignApi, 'fetchCampaigns' | 'scheduleCampaign'> = splashCampaignApi) {
    super(new SplashCampaignList({ list: new PagedListState(), total: 0 }));
    this.#list = campaignPagedList<ListQuery>({
      query: {},
      fetch: (query, page) => this.api.fetchCampaigns({ page, page_size: SPLASH_CAMPAIGN_PAGE_SIZE, ...(query.status !== undefined ? { status: query.status } : {}) }),
      texts: { fallback: LIST_FAILED_TEXT, failedPrefix: NETWORK_ERROR_PREFIX },
      say: (effect) => this.sendEffect(effect),
      onChange: (list, total) => {
        const { status } = this.#list.query;
        this.emit(new SplashCampaignList({ list, total, ...(status !== undefined ? { status } : {}) }));
      },
    });
    this.on(LoadSplashCampaigns, (event) => this.#load(event));
    this.on(ScheduleSplashCampaign, async (event) => {
      const set = await sendSchedule(this.api, event, (effect) => this.sendEffect(effect));
      if (set) await this.#list.refresh();
      return set;
    });
  }

  #load({ status, refresh }: LoadSplashCampaigns): Promise<void> {
    if (!refresh) return this.#list.loadMore();
    const query: ListQuery = status !== undefined ? { status } : {};
    // A pull keeps the rows in view; a new filter, or a list showing nothing, starts from the spinner.
    if (this.#list.query.status !== status || this.#list.state.items.length === 0) this.#list.reset(query);
    return this.#list.refresh(query);
  }

  protected override onClose(): void {
    this.#list.dispose();
  }
}
