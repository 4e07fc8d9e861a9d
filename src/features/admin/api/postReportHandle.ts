import { callApi, type ApiResult } from '@/core/net/result';

/** The body of "/admin/report/handle", keys in the server's order. */
export interface ReportHandleBody {
  readonly id: number;
  /** 1 handled, 2 ignored */
  readonly status: number;
  readonly to_reporter_remark: string;
  readonly to_target_remark: string;
  readonly is_push_to_target: boolean;
  readonly handle_type: number;
}

/** POST "/admin/report/handle": decides a pending report. */
export function postReportHandle(body: ReportHandleBody): Promise<ApiResult<void>> {
  return callApi('/admin/report/handle', 'post', { data: body });
}
