import { parseDataEnvelope } from '@/core/json/envelopes';
import { callApi, type ApiResult } from '@/core/net/result';
import { parseReportRecord, type ReportRecord } from '../reportModels';

/** GET "/report/user/detail/{id}": one report as its reporter or its target user sees it. */
export function fetchReportUserDetail(reportId: number): Promise<ApiResult<ReportRecord>> {
  return callApi(`/report/user/detail/${reportId}`, 'get', { parse: (answer) => parseDataEnvelope(answer, parseReportRecord).data });
}
