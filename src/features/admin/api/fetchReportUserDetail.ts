import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseDataEnvelope, parseReportRecord, type DataEnvelope, type ReportRecord } from '../report/reportModels';

/** GET "/report/user/detail/{id}": one report as its reporter or its target user sees it. */
export async function fetchReportUserDetail(reportId: number): Promise<DataEnvelope<ReportRecord>> {
  return parseDataEnvelope(await requestJson(apiClient(), `/report/user/detail/${reportId}`, 'get'), parseReportRecord);
}
