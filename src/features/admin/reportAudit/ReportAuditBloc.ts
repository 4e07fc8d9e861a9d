import { Bloc, toastEffect, ValueRecord, type PagedListState, type ToastEffect } from '@/core/bloc';
import { problemText, type ApiResult } from '@/core/net/result';
import { fetchAdminReportPage } from '../api/fetchAdminReportPage';
import { postReportHandle, type ReportHandleBody } from '../api/postReportHandle';
import { auditPage, StatusLists, StatusListsState } from '../audit/StatusListsState';
import { REPORT_PAGE_SIZE, ReportStatus, type ReportModel } from './reportAuditModels';

export type AdminListState = StatusListsState<ReportModel>;

/** The first page of one status, replacing its list; clears the load failure of every tab. */
export class LoadAdminReports extends ValueRecord<{ status: number }>(['status']) {}

export class LoadMoreAdminReports extends ValueRecord<{ status: number }>(['status']) {}

interface HandleFields {
  readonly id: number;
  /** 1 handled, 2 ignored */
  readonly status: number;
  readonly toReporterRemark: string;
  readonly toTargetRemark: string;
  readonly isPushToTarget: boolean;
  readonly handleType: number;
}

/** Handles (status 1) or ignores (status 2) a pending report; answers whether the server took it. */
export class HandleAdminReport extends ValueRecord<HandleFields>(['id', 'status', 'toReporterRemark', 'toTargetRemark', 'isPushToTarget', 'handleType']) {}

type ReportAuditEvent = LoadAdminReports | LoadMoreAdminReports | HandleAdminReport;

export const HANDLE_FAILED_TEXT = '处理失败，请稍后重试';

export interface ReportAuditApi {
  fetchPage(body: { page: number; page_size: number; status: number }): Promise<ApiResult<readonly ReportModel[]>>;
  handle(body: ReportHandleBody): Promise<ApiResult<void>>;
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
    super(StatusListsState.empty<ReportModel>());
    this.#lists = new StatusLists((status) => ({
      query: status,
      key: (report) => report.id,
      fetchPage: async ({ page }) => auditPage(await this.api.fetchPage({ page, page_size: REPORT_PAGE_SIZE, status }), REPORT_PAGE_SIZE),
      onChange: (list) => this.#listChanged(status, list),
    }));
    this.on(LoadAdminReports, (event) => this.#onLoadAdminReports(event.status));
    this.on(LoadMoreAdminReports, (event) => this.#loadMoreAdminReports(event.status));
    this.on(HandleAdminReport, (event) => this.#handleReport(event));
  }

  #listChanged(status: number, list: PagedListState<ReportModel>): void {
    const ended = list.loading === null && this.state.isLoading(status);
    this.emit(this.state.withList(status, list, ended && list.failure !== null ? list.failure : this.state.loadFailure));
  }

  #onLoadAdminReports(status: number): Promise<void> {
    this.emit(this.state.withLoadFailure(null));
    return this.#lists.of(status).refresh();
  }

  #loadMoreAdminReports(status: number): Promise<void> | void {
    if (this.state.isLoading(status) || !this.state.hasMore(status)) return;
    return this.#lists.of(status).loadMore();
  }

  async #handleReport(event: HandleAdminReport): Promise<boolean> {
    const result = await this.api.handle({
      id: event.id,
      status: event.status,
      to_reporter_remark: event.toReporterRemark,
      to_target_remark: event.toTargetRemark,
      is_push_to_target: event.isPushToTarget,
      handle_type: event.handleType,
    });
    if (result.kind !== 'done') {
      this.sendEffect(toastEffect(problemText(result, HANDLE_FAILED_TEXT)));
      return false;
    }
    await Promise.all([this.#lists.of(ReportStatus.pending).refresh(), this.#lists.of(event.status).refresh()]);
    return true;
  }

  protected override onClose(): void {
    this.#lists.dispose();
  }
}
