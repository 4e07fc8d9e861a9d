/*
 * Posts a filled-in report to the server and turns the raw JSON answer into a status result for
 * the caller.
 */
import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';
import type { ReportBody } from '../report/reportModels';

/** POST "/report/create": files a report. */
export async function createReport(body: ReportBody): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), '/report/create', 'post', { data: body }));
}
