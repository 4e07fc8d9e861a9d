import { parsePagedListResponse, type PagedListResponse } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseReportModel, type ReportModel } from '../reportAudit/reportAuditModels';

/** POST "/admin/report/list": one page of the reports of one status. */
export async function fetchAdminReportPage(body: { page: number; page_size: number; status: number }): Promise<PagedListResponse<ReportModel>> {
  return parsePagedListResponse(await requestJson(apiClient(), '/admin/report/list', 'post', { data: body }), parseReportModel);
}
