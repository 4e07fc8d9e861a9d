import { Bloc, Equatable, type PagedListState, toastEffect, type ToastEffect } from '@/core/bloc';
import { SUCCESS_CODE, type PagedListResponse, type StatusResult } from '@/core/json/envelopes';
import { errorText } from '@/core/log';
import { fetchAdminReportPage } from '../api/fetchAdminReportPage';
import { postReportHandle, type ReportHandleBody } from '../api/postReportHandle';
import { StatusLists, StatusListsState } from '../audit/StatusListsState';
import { REPORT_PAGE_SIZE, ReportStatus, type ReportModel } from './reportAuditModels';

export type AdminListState = StatusListsState<ReportModel>;

export abstract class ReportAuditEvent extends Equatable {}

/** The first page of one status, replacing its list; clears the error of every tab. */
export class LoadAdminReports extends ReportAuditEvent {
  constructor(readonly status: number) {
    super();
  }

  get props() {
    return [this.status];
  }
}

export class LoadMoreAdminReports extends ReportAuditEvent {
  constructor(readonly status: number) {
    super();
  }

  get props() {
    return [this.status];
  }
}

/** Handles (status 1) or ignores (status 2) a pending report; answers whether the server took it. */
export class HandleAdminReport extends ReportAuditEvent {
  constructor(
    readonly id: number,
    readonly status: number,
    readonly toReporterRemark: string,
    readonly toTargetRemark: string,
    readonly isPushToTarget: boolean,
    readonly handleType: number,
  ) {
    super();
  }

  get props() {
    return [this.id, this.status, this.toReporterRemark, this.toTargetRemark, this.isPushToTarget, this.handleType];
  }
}

export const HANDLE_FAILED_TEXT = '处理失败，请稍后重试';

export interface ReportAuditApi {
  fetchPage(body: { page: number; page_size: number; status: number }): Promise<PagedListResponse<ReportModel>>;
  handle(body: ReportHandleBody): Promise<StatusResult>;
}

const serverApi: ReportAuditApi = { fetchPage: fetchAdminReportPage, handle: postReportHandle };

/**
 * The report audit's three lists, 10 reports a page. A failed load shows its text on every tab
 * until a first-page load clears it. A handling reloads the pending list and the list the report
 * moved to only once the server took it; a refusal is said and changes no list.
 */
export class ReportAuditBloc extends Bloc<ReportAuditEvent, AdminListState, ToastEffect> {
  readonly #lists: StatusLists<number, ReportModel>;

  constructor(private readonly api: ReportAuditApi = serverApi) {
    super(new StatusListsState<ReportModel>());
    this.#lists = new StatusLists((status) => ({
      query: status,
      key: (report) => report.id,
      fetchPage: async ({ page }) => {
        const answer = await this.api.fetchPage({ page, page_size: REPORT_PAGE_SIZE, status });
        if (answer.code !== SUCCESS_CODE) return { failure: answer.message || '加载失败，请稍后再试' };
        return { items: answer.data, hasMore: answer.data.length >= REPORT_PAGE_SIZE };
      },
      onChange: (list) => this.#listChanged(status, list),
    }));
    this.on(LoadAdminReports, (event) => this.#onLoadAdminReports(event.status));
    this.on(LoadMoreAdminReports, (event) => this.#loadMoreAdminReports(event.status));
    this.on(HandleAdminReport, (event) => this.#handleReport(event));
  }

  #listChanged(status: number, list: PagedListState<ReportModel>): void {
    const ended = list.loading === null && this.state.isLoading(status);
    this.emit(this.state.withList(status, list, ended && list.failure !== null ? list.failure : this.state.errorMessage));
  }

  #onLoadAdminReports(status: number): Promise<void> {
    this.emit(this.state.withError(null));
    return this.#lists.of(status).refresh();
  }

  #loadMoreAdminReports(status: number): Promise<void> | void {
    if (this.state.isLoading(status) || !this.state.hasMore(status)) return;
    return this.#lists.of(status).loadMore();
  }

  async #handleReport(event: HandleAdminReport): Promise<boolean> {
    const body: ReportHandleBody = {
      id: event.id,
      status: event.status,
      to_reporter_remark: event.toReporterRemark,
      to_target_remark: event.toTargetRemark,
      is_push_to_target: event.isPushToTarget,
      handle_type: event.handleType,
    };
    let answer: StatusResult;
    try {
      answer = await this.api.handle(body);
    } catch (error) {
      this.sendEffect(toastEffect(errorText(error) || HANDLE_FAILED_TEXT));
      return false;
    }
    if (answer.code !== SUCCESS_CODE) {
      this.sendEffect(toastEffect(answer.message || HANDLE_FAILED_TEXT));
      return false;
    }
    await Promise.all([this.#lists.of(ReportStatus.pending).refresh(), this.#lists.of(event.status).refresh()]);
    return true;
  }

  protected override onClose(): void {
    this.#lists.dispose();
  }
}
