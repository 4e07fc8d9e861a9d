/*
 * Sends an already built report body, reading nothing from the answer's data.
 */
import { callApi, type ApiResult } from '@/core/net/result';
import type { ReportBody } from '../reportModels';

/** POST "/report/create": files a report. */
export function createReport(body: ReportBody): Promise<ApiResult<void>> {
  return callApi('/report/create', 'post', { data: body });
}
