import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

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
export async function postReportHandle(body: ReportHandleBody): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), '/admin/report/handle', 'post', { data: body }));
}
