/*
 * Posts a page query to the admin report list and returns just the parsed rows, so a caller has to
 * judge from their number whether another page may follow.
 */
import { parsePagedListResponse } from '@/core/json/envelopes';
import { callApi, type ApiResult } from '@/core/net/result';
import { parseReportModel, type ReportModel } from '../reportAudit/reportAuditModels';

/** POST "/admin/report/list": one page of the reports of one status. */
export function fetchAdminReportPage(body: { page: number; page_size: number; status: number }): Promise<ApiResult<readonly ReportModel[]>> {
  return callApi('/admin/report/list', 'post', { data: body, parse: (answer) => parsePagedListResponse(answer, parseReportModel).data });
}
