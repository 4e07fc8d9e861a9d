/*
 * Keeps one current state for the splash-campaign pages, changes it as events come in and sends
 * toasts beside it. Single requests run in handlers that emit a loading state, await the api and
 * emit the result or a failure. The campaign list and the audit list go through two paged lists
 * instead, whose change callbacks turn paging progress into states. Each page fetch stores the
 * server's total in a field before its list reports the change, so the new state can read it. All
 * results share the one state, so loading one thing replaces whatever was shown, and several
 * branches depend on which state is current.
 */
import { Bloc, Equatable, PagedList, type PagedListState, toastEffect, ValueRecord, type Emitter, type ToastEffect } from '@/core/bloc';
import { SUCCESS_CODE, type StatusResult } from '@/core/json/envelopes';
import { errorText } from '@/core/log';
import { fetchSplashCampaign } from '../api/fetchSplashCampaign';
import { fetchSplashAudits, type SplashAuditQuery } from '../api/fetchSplashAudits';
import { fetchSplashCampaigns } from '../api/fetchSplashCampaigns';
import { fetchSplashTemplates } from '../api/fetchSplashTemplates';
import { modifySplashCampaignStatus } from '../api/modifySplashCampaignStatus';
import { postSplashAuditDecision } from '../api/postSplashAuditDecision';
import { scheduleSplashCampaign } from '../api/scheduleSplashCampaign';
import { submitSplashCampaign } from '../api/submitSplashCampaign';
import type {
  SplashCampaign,
  SplashCampaignListResponse,
  SplashCampaignRequest,
  SplashCampaignResponse,
  SplashTemplate,
  SplashTemplateListResponse,
} from '../model/splashRecords';

export const SPLASH_CAMPAIGN_PAGE_SIZE = 10;
export const NETWORK_ERROR_PREFIX = '网络错误: ';
/**
 * Stands alone when a refusal carries no text, and becomes the prefix when the call throws, as in
 * "加载审核列表失败: timeout".
 */
export const AUDITS_FAILED_TEXT = '加载审核列表失败';
export const SCHEDULE_SET_TEXT = '投放时间设置成功';

// Events

export abstract class SplashCampaignEvent extends Equatable {}

export class LoadSplashTemplates extends SplashCampaignEvent {
  get props() {
    return [];
  }
}

/**
 * Takes effect only while templates are loaded; sent earlier, it is ignored and not remembered, so
 * a page has to send it again after loading.
 */
export class SelectSplashTemplate extends SplashCampaignEvent {
  constructor(readonly templateId: number) {
    super();
  }

  get props() {
    return [this.templateId];
  }
}

/**
 * The optional fields are tested against undefined when the request is built, so a `targetUserId`
 * of 0 is sent as given. The presence of `id` also decides whether success is reported as created
 * or updated.
 */
interface CreateFields {
  readonly templateId: number;
  readonly recipientName: string;
  readonly content: string;
  readonly senderName: string;
  readonly exposureType: string;
  readonly exposureCount: number;
  readonly targetUserId?: number;
  /** an existing (rejected) campaign sent again */
  readonly id?: number;
}

/** Creates a campaign (the server charges it), or with `id` sends a rejected one again. */
export class CreateSplashCampaign extends ValueRecord<CreateFields>([
  'templateId',
  'recipientName',
  'content',
  'senderName',
  'exposureType',
  'exposureCount',
  'targetUserId',
  'id',
]) {}

interface LoadCampaignsFields {
  /** none: every status */
  readonly status?: string;
  readonly page: number;
  /**
   * Takes effect on a refresh, where it becomes part of the list's query; a further page uses the
   * size stored then, so the offsets of successive pages line up.
   */
  readonly pageSize: number;
  /** true: the first page again; false: the page after the last one loaded */
  readonly refresh: boolean;
}

export class LoadSplashCampaigns extends ValueRecord<LoadCampaignsFields>(['status', 'page', 'pageSize', 'refresh']) {}

export class LoadSplashCampaignDetail extends SplashCampaignEvent {
  constructor(readonly id: number) {
    super();
  }

  get props() {
    return [this.id];
  }
}

export class ScheduleSplashCampaign extends SplashCampaignEvent {
  constructor(
    readonly id: number,
    /** "yyyy-MM-dd HH:mm" in UTC */
    readonly scheduledDate: string,
  ) {
    super();
  }

  get props() {
    return [this.id, this.scheduledDate];
  }
}

export class ChangeSplashCampaignStatus extends SplashCampaignEvent {
  constructor(
    readonly id: number,
    readonly status: string,
  ) {
    super();
  }

  get props() {
    return [this.id, this.status];
  }
}

// States

interface LoadAuditsFields {
  /** null: every status */
  readonly status: string | null;
  readonly keyword: string;
  readonly page: number;
  /**
   * Stored with the filter on a refresh and reused for further pages, since `loadMore` is called
   * without a query.
   */
  readonly pageSize: number;
  /** true: the first page again, replacing the list; false: the next page, appended */
  readonly refresh: boolean;
}

/** The moderators' list of campaigns to review. */
export class LoadSplashAudits extends ValueRecord<LoadAuditsFields>(['status', 'keyword', 'page', 'pageSize', 'refresh']) {}

/** A moderator's decision on a pending campaign: "approved" or "rejected", with a note. */
export class ReviewSplashCampaign extends SplashCampaignEvent {
  constructor(
    readonly id: number,
    readonly status: string,
    readonly reviewNote: string,
  ) {
    super();
  }

  get props() {
    return [this.id, this.status, this.reviewNote];
  }
}

export abstract class SplashCampaignState extends Equatable {}

export class SplashCampaignInitial extends SplashCampaignState {
  get props() {
    return [];
  }
}

export class SplashCampaignLoading extends SplashCampaignState {
  get props() {
    return [];
  }
}

/**
 * Pages show `message` as it is: the server's own text, a fixed fallback, or a prefix followed by
 * the thrown error's text.
 */
export class SplashCampaignFailure extends SplashCampaignState {
  constructor(
    readonly message: string,
    /** always true here: the holder says the failure once, as a toast effect */
    readonly showToast = true,
  ) {
    super();
  }

  get props() {
    return [this.message, this.showToast];
  }
}

/**
 * `selectedTemplateId` is undefined until a selection is made. Loading the templates again builds
 * a fresh state without it, so the selection is lost on a reload.
 */
export class SplashTemplatesLoaded extends SplashCampaignState {
  constructor(
    readonly templates: readonly SplashTemplate[],
    readonly selectedTemplateId?: number,
  ) {
    super();
  }

  get props() {
    return [this.templates, this.selectedTemplateId];
  }
}

/** A new campaign the server took; without `campaign` when its answer carried none. */
export class SplashCampaignCreated extends SplashCampaignState {
  constructor(readonly campaign?: SplashCampaign) {
    super();
  }

  get props() {
    return [this.campaign];
  }
}

/**
 * Kept apart from the created state so a page can tell a resubmission from a new campaign.
 * `campaign` is undefined when the server accepted the update without returning the record.
 */
export class SplashCampaignUpdated extends SplashCampaignState {
  constructor(readonly campaign?: SplashCampaign) {
    super();
  }

  get props() {
    return [this.campaign];
  }
}

/** The campaigns of one status filter, paged; a failed further page keeps the rows and its page. */
export class SplashCampaignListLoaded extends SplashCampaignState {
  constructor(
    readonly list: PagedListState<SplashCampaign>,
    readonly total: number,
    readonly pageSize: number,
    readonly status?: string,
  ) {
    super();
  }

  get props() {
    return [this.list, this.total, this.pageSize, this.status];
  }

  get campaigns(): readonly SplashCampaign[] {
    return this.list.items;
  }

  /** the last page loaded */
  get page(): number {
    return this.list.page;
  }
}

export class SplashCampaignDetailLoaded extends SplashCampaignState {
  constructor(readonly campaign: SplashCampaign) {
    super();
  }

  get props() {
    return [this.campaign];
  }
}

export class SplashScheduleSet extends SplashCampaignState {
  constructor(readonly message: string) {
    super();
  }

  get props() {
    return [this.message];
  }
}

/**
 * A passing state: the handler goes straight on to reload the campaign, so a detail state or a
 * failure follows it.
 */
export class SplashStatusChanged extends SplashCampaignState {
  constructor(readonly message: string) {
    super();
  }

  get props() {
    return [this.message];
  }
}

/** The campaigns to review; a failed further page keeps the rows and its page. */
export class SplashAuditListLoaded extends SplashCampaignState {
  constructor(
    readonly list: PagedListState<SplashCampaign>,
    readonly total: number,
    readonly pageSize: number,
  ) {
    super();
  }

  get props() {
    return [this.list, this.total, this.pageSize];
  }

  get campaigns(): readonly SplashCampaign[] {
    return this.list.items;
  }

  get page(): number {
    return this.list.page;
  }
}

export const AUDIT_DONE_TEXT = '审核完成';

/**
 * Emitted after the loading state, so the audit list is no longer the current state at this point.
 * The handler does not fetch it again; a page that wants the rows back has to send a refresh.
 */
export class SplashAuditDone extends SplashCampaignState {
  constructor(readonly message: string = AUDIT_DONE_TEXT) {
    super();
  }

  get props() {
    return [this.message];
  }
}

/** What a create or update answers its page: accepted (with the campaign when the server sent it) or not. */
export type SplashCreateOutcome = { readonly accepted: true; readonly campaign?: SplashCampaign } | { readonly accepted: false };

/**
 * The holder tells two kinds of failure apart: a promise that resolves with another code is a
 * refusal and shows the server's message, while a rejected promise is reported as a network error.
 */
export interface SplashCampaignApi {
  fetchTemplates(): Promise<SplashTemplateListResponse>;
  fetchCampaigns(query: { page: number; page_size: number; status?: string }): Promise<SplashCampaignListResponse>;
  fetchCampaign(id: number): Promise<SplashCampaignResponse>;
  submitCampaign(request: SplashCampaignRequest): Promise<SplashCampaignResponse>;
  scheduleCampaign(id: number, request: { scheduled_date: string }): Promise<StatusResult>;
  modifyStatus(id: number, status: string): Promise<StatusResult>;
}

export const splashCampaignApi: SplashCampaignApi = {
  fetchTemplates: fetchSplashTemplates,
  fetchCampaigns: fetchSplashCampaigns,
  fetchCampaign: fetchSplashCampaign,
  submitCampaign: submitSplashCampaign,
  scheduleCampaign: scheduleSplashCampaign,
  modifyStatus: modifySplashCampaignStatus,
};

/**
 * Separate from the campaign calls, so either group can be replaced on its own through the
 * constructor.
 */
export interface SplashAuditApi {
  fetchAudits(query: SplashAuditQuery): Promise<SplashCampaignListResponse>;
  decide(id: number, body: { status: string; review_note: string }): Promise<StatusResult>;
}

export const splashAuditApi: SplashAuditApi = { fetchAudits: fetchSplashAudits, decide: postSplashAuditDecision };

/**
 * `status` is null here for no filter and is passed on as null, whereas the campaign list leaves
 * the key out of its request.
 */
interface AuditQuery {
  readonly status: string | null;
  readonly keyword: string;
  readonly pageSize: number;
}

/** The server's text, or `fallback` when it sent none or an empty one. */
function messageOr(message: string | undefined, fallback: string): string {
  return message ? message : fallback;
}

const STATUS_CHANGED_TEXTS: Readonly<Record<string, string>> = { paused: '投放已暂停', running: '投放已继续', terminated: '投放已终止' };

/**
 * A status without an entry gets the general text: "paused" gives '投放已暂停', while "approved" gives
 * '状态更新成功'.
 */
export function statusChangedText(status: string): string {
  return STATUS_CHANGED_TEXTS[status] ?? '状态更新成功';
}

/**
 * The page size belongs to the query because the request and the `hasMore` sum must use the same
 * value for one list.
 */
interface ListQuery {
  readonly status?: string;
  readonly pageSize: number;
}

/**
 * The one holder behind the splash-campaign pages: templates, creating and updating, the user's
 * campaigns (paged), a campaign's detail, its schedule and its status. Every page owns its own.
 * Failures become `SplashCampaignFailure` and are said once as a toast; a thrown error reads
 * "网络错误: " and its text.
 */
export class SplashCampaignBloc extends Bloc<SplashCampaignEvent, SplashCampaignState, ToastEffect> {
  #total = 0;
  readonly #list: PagedList<ListQuery, SplashCampaign>;
  #auditTotal = 0;
  readonly #audits: PagedList<AuditQuery, SplashCampaign>;

  /**
   * The defaults are the real server calls; tests pass fakes. The closures below read `this.api`
   * and `this.audits` only when a page is fetched.
   */
  constructor(
    protected readonly api: SplashCampaignApi = splashCampaignApi,
    protected readonly audits: SplashAuditApi = splashAuditApi,
  ) {
    super(new SplashCampaignInitial());
    this.#audits = new PagedList<AuditQuery, SplashCampaign>({
      query: { status: null, keyword: '', pageSize: SPLASH_CAMPAIGN_PAGE_SIZE },
      key: (campaign) => campaign.id,
      fetchPage: async ({ query, page }) => {
        const answer = await this.audits.fetchAudits({ page, page_size: query.pageSize, status: query.status, keyword: query.keyword });
        // A success code without data counts as a failure too, since there would be no rows and no
        // total to read.
        if (answer.code !== SUCCESS_CODE || !answer.data) return { failure: messageOr(answer.message, AUDITS_FAILED_TEXT) };
        this.#auditTotal = answer.data.total;
        // Rows on the earlier pages plus the rows just received are compared with the total. With
        // size 10 and total 25, page 2 gives 10 + 10 = 20 < 25, so there is more; page 3 gives 20
        // + 5 = 25, so there is not.
        return { items: answer.data.list, hasMore: (page - 1) * query.pageSize + answer.data.list.length < answer.data.total };
      },
      failureText: (error) => `${AUDITS_FAILED_TEXT}: ${errorText(error)}`,
      onChange: (list) => this.#auditsChanged(list),
    });
    this.#list = new PagedList<ListQuery, SplashCampaign>({
      query: { pageSize: SPLASH_CAMPAIGN_PAGE_SIZE },
      key: (campaign) => campaign.id,
      fetchPage: async ({ query, page }) => {
        // The status key is left out when there is no filter, so the query carries no `status` at
        // all instead of an undefined one.
        const answer = await this.api.fetchCampaigns({
          page,
          page_size: query.pageSize,
          ...(query.status !== undefined ? { status: query.status } : {}),
        });
        if (answer.code !== SUCCESS_CODE || !answer.data) return { failure: messageOr(answer.message, '加载投放列表失败') };
        // Reached only on success, so a failed page leaves the last known total in place next to
        // the rows that are kept.
        this.#total = answer.data.total;
        return { items: answer.data.list, hasMore: (page - 1) * query.pageSize + answer.data.list.length < answer.data.total };
      },
      // Called for a fetch that throws. A refusal does not come through here; it returns its
      // `failure` text from `fetchPage` without the network prefix.
      failureText: (error) => NETWORK_ERROR_PREFIX + errorText(error),
      onChange: (list) => this.#listChanged(list),
    });
    this.on(LoadSplashTemplates, (_event, emit) => this.guard(emit, () => this.#loadTemplates(emit)));
    // The selection builds a new state around the same templates and leaves the current one
    // untouched. The id is not looked up in the templates, so the caller has to pass one that
    // exists.
    this.on(SelectSplashTemplate, (event, emit) => {
      const state = this.state;
      if (state instanceof SplashTemplatesLoaded) emit(new SplashTemplatesLoaded(state.templates, event.templateId));
    });
    // A second tap while the payment runs is dropped: one charge a tap.
    this.on(CreateSplashCampaign, (event, emit) => this.guard(emit, () => this.#create(event, emit), { accepted: false } as const), 'droppable');
    // Needs no `guard`: the paged list turns a thrown error into its failure text, and states are
    // emitted from the change callback and not through the handler's emitter.
    this.on(LoadSplashCampaigns, (event) => this.#loadCampaigns(event));
    this.on(LoadSplashCampaignDetail, (event, emit) => this.guard(emit, () => this.#loadDetail(event.id, emit)));
    this.on(ScheduleSplashCampaign, (event, emit) => this.guard(emit, () => this.#schedule(event, emit), false));
    this.on(ChangeSplashCampaignStatus, (event, emit) => this.guard(emit, () => this.#changeStatus(event, emit), false));
    this.on(LoadSplashAudits, (event) => this.#loadAudits(event));
    this.on(ReviewSplashCampaign, (event, emit) => this.#review(event, emit));
  }

  /**
   * The toast is held back once the handler's emitter is done, so a request that outlives its
   * handler doesn't speak up later.
   */
  protected fail(emit: Emitter<SplashCampaignState>, message: string): void {
    emit(new SplashCampaignFailure(message));
    if (!emit.isDone) this.sendEffect(toastEffect(message));
  }

  /** Runs `work`; anything it throws becomes the network failure, answering `failed`. */
  protected async guard<R>(emit: Emitter<SplashCampaignState>, work: () => Promise<R>, failed?: R): Promise<R | undefined> {
    try {
      // The `await` is needed. Returning the bare promise would leave the try block before it
      // settles, and a rejection would skip the catch.
      return await work();
    } catch (error) {
      this.fail(emit, NETWORK_ERROR_PREFIX + errorText(error));
      // The answer is undefined for handlers that give no `failed` value. Those that report
      // success pass false or `{ accepted: false }`, so their callers get a definite no instead of
      // an exception.
      return failed;
    }
  }

  async #loadTemplates(emit: Emitter<SplashCampaignState>): Promise<void> {
    emit(new SplashCampaignLoading());
    const answer = await this.api.fetchTemplates();
    if (answer.code === SUCCESS_CODE && answer.data) emit(new SplashTemplatesLoaded(answer.data));
    else this.fail(emit, messageOr(answer.message, '加载模版失败'));
  }

  /**
   * A refusal answers `{ accepted: false }` here, while a throw leaves this method and gets the
   * same answer from `guard`; the page needs only one check for both.
   */
  async #create(event: CreateSplashCampaign, emit: Emitter<SplashCampaignState>): Promise<SplashCreateOutcome> {
    emit(new SplashCampaignLoading());
    const answer = await this.api.submitCampaign({
      template_id: event.templateId,
      recipient_name: event.recipientName,
      content: event.content,
      sender_name: event.senderName,
      exposure_type: event.exposureType,
      exposure_count: event.exposureCount,
      ...(event.targetUserId !== undefined ? { target_user_id: event.targetUserId } : {}),
      ...(event.id !== undefined ? { id: event.id } : {}),
    });
    // 200 is the server's word that it took (and charged) the campaign, with or without the record.
    if (answer.code !== SUCCESS_CODE) {
      this.fail(emit, messageOr(answer.message, '操作失败'));
      return { accepted: false };
    }
    // The event's `id` makes the choice, not the answer: with `id` 5 the state is updated, without
    // one it is created, even if the server returned no record.
    emit(event.id === undefined ? new SplashCampaignCreated(answer.data) : new SplashCampaignUpdated(answer.data));
    return answer.data ? { accepted: true, campaign: answer.data } : { accepted: true };
  }

  #loadCampaigns(event: LoadSplashCampaigns): Promise<void> {
    const query: ListQuery = { pageSize: event.pageSize, ...(event.status !== undefined ? { status: event.status } : {}) };
    // The filter and size in the event are not used for a further page; the list continues with
    // the query of its last refresh, so pages of two filters can't mix.
    if (!event.refresh) return this.#list.loadMore();
    const state = this.state;
    // Any other current state, such as a failure or a loaded detail, also counts as a different
    // list, so a retry after a failed first page begins at the loading view.
    const sameList = state instanceof SplashCampaignListLoaded && state.status === event.status;
    // A pull keeps the rows in view; a new filter starts from the loading view.
    if (!sameList) this.emit(new SplashCampaignLoading());
    // `showing: []` drops the old filter's rows at once. The loading state has to be emitted
    // before this call, because the change callback looks at it to recognise a first page.
    return this.#list.refresh(query, sameList ? {} : { showing: [] });
  }

  #listChanged(list: PagedListState<SplashCampaign>): void {
    const query = this.#list.query;
    // A first page (or a new filter's) shows the loading view, then the rows or the failure view.
    const firstShowing = this.state instanceof SplashCampaignLoading;
    // The loading view is already on screen, so the start of a first page is not emitted as an
    // empty list. During a pull the state is a loaded list, and the change goes through with its
    // rows.
    if (list.loading === 'refresh' && firstShowing) return;
    if (list.loading === null && list.failure !== null) {
      this.sendEffect(toastEffect(list.failure));
      // With rows on screen the method carries on instead and emits the list with its failure
      // inside, so a failed pull or further page costs only a toast.
      if (firstShowing) {
        this.emit(new SplashCampaignFailure(list.failure));
        return;
      }
    }
    this.emit(new SplashCampaignListLoaded(list, this.#total, query.pageSize, query.status));
  }

  async #loadDetail(id: number, emit: Emitter<SplashCampaignState>): Promise<void> {
    emit(new SplashCampaignLoading());
    const answer = await this.api.fetchCampaign(id);
    if (answer.code === SUCCESS_CODE && answer.data) emit(new SplashCampaignDetailLoaded(answer.data));
    else this.fail(emit, messageOr(answer.message, '加载投放详情失败'));
  }

  async #schedule(event: ScheduleSplashCampaign, emit: Emitter<SplashCampaignState>): Promise<boolean> {
    emit(new SplashCampaignLoading());
    const answer = await this.api.scheduleCampaign(event.id, { scheduled_date: event.scheduledDate });
    if (answer.code !== SUCCESS_CODE) {
      this.fail(emit, messageOr(answer.message, '设置投放时间失败'));
      return false;
    }
    emit(new SplashScheduleSet(answer.message));
    // The toast is a fixed text, while the state above carries whatever message the server sent.
    if (!emit.isDone) this.sendEffect(toastEffect(SCHEDULE_SET_TEXT));
    return true;
  }

  async #changeStatus(event: ChangeSplashCampaignStatus, emit: Emitter<SplashCampaignState>): Promise<boolean> {
    emit(new SplashCampaignLoading());
    const changed = await this.api.modifyStatus(event.id, event.status);
    // A refused change stops here, so the campaign is reloaded only after the server has accepted
    // the new status.
    if (changed.code !== SUCCESS_CODE) {
      this.fail(emit, messageOr(changed.message, '操作失败'));
      return false;
    }
    const text = statusChangedText(event.status);
    emit(new SplashStatusChanged(text));
    if (!emit.isDone) this.sendEffect(toastEffect(text));
    let reloaded: SplashCampaignResponse;
    // Has its own catch because `guard` would answer false and send a failure toast, although the
    // status was already changed on the server.
    try {
      reloaded = await this.api.fetchCampaign(event.id);
    } catch (error) {
      // The change stands; only its reload failed, which "重试" asks again.
      emit(new SplashCampaignFailure(NETWORK_ERROR_PREFIX + errorText(error)));
      return true;
    }
    // Both reload failures emit directly and not through `fail`, so the toast confirming the
    // change is not followed by one that seems to contradict it.
    if (reloaded.code === SUCCESS_CODE && reloaded.data) emit(new SplashCampaignDetailLoaded(reloaded.data));
    else emit(new SplashCampaignFailure(messageOr(reloaded.message, '加载投放详情失败')));
    return true;
  }

  #loadAudits(event: LoadSplashAudits): Promise<void> {
    if (!event.refresh) return this.#audits.loadMore();
    // Unlike the campaign list, a refresh clears the view even for the same filter. The state is
    // then the loading one, which is how a failed first page is later told from a failed further
    // page.
    this.emit(new SplashCampaignLoading());
    return this.#audits.refresh({ status: event.status, keyword: event.keyword, pageSize: event.pageSize }, { showing: [] });
  }

  #auditsChanged(list: PagedListState<SplashCampaign>): void {
    // The loading view was emitted just before the refresh began, so its start needs no state of
    // its own.
    if (list.loading === 'refresh') return;
    if (list.loading === null && list.failure !== null) {
      this.sendEffect(toastEffect(list.failure));
      // A failed further page keeps the rows shown; a failed first page shows the failure view.
      if (list.loadedOnce && list.items.length > 0 && this.state instanceof SplashAuditListLoaded) {
        this.emit(new SplashAuditListLoaded(list, this.#auditTotal, this.#audits.query.pageSize));
        return;
      }
      this.emit(new SplashCampaignFailure(list.failure));
      return;
    }
    this.emit(new SplashAuditListLoaded(list, this.#auditTotal, this.#audits.query.pageSize));
  }

  /**
   * Catches its own errors instead of using `guard`, so a throw reads "审核失败: " and the error's
   * text rather than the network prefix. The caller gets true only when the server took the
   * decision.
   */
  async #review(event: ReviewSplashCampaign, emit: Emitter<SplashCampaignState>): Promise<boolean> {
    emit(new SplashCampaignLoading());
    let answer: StatusResult;
    try {
      answer = await this.audits.decide(event.id, { status: event.status, review_note: event.reviewNote });
    } catch (error) {
      this.fail(emit, `审核失败: ${errorText(error)}`);
      return false;
    }
    if (answer.code !== SUCCESS_CODE) {
      this.fail(emit, messageOr(answer.message, '审核失败'));
      return false;
    }
    emit(new SplashAuditDone());
    return true;
  }

  /**
   * Both lists hold callbacks that emit through this holder, so they are disposed together with
   * it.
   */
  protected override onClose(): void {
    this.#list.dispose();
    this.#audits.dispose();
  }
}

/** A holder that starts by loading the templates, for the pages that create or edit. */
export function createSplashCampaignBloc(api?: SplashCampaignApi): SplashCampaignBloc {
  // An omitted `api` arrives as undefined, which makes the constructor fall back to the real
  // calls.
  const bloc = new SplashCampaignBloc(api);
  // The event is added without waiting for the answer. The loading state is set synchronously, so
  // the caller receives a holder that is already loading.
  bloc.add(new LoadSplashTemplates());
  return bloc;
}
