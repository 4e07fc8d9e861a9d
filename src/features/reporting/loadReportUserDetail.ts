import { fetchReportUserDetail } from './api/fetchReportUserDetail';
import type { ReportRecord } from './reportModels';

export const REPORT_LOAD_FAILED_PREFIX = '加载失败: ';

/** What a page that shows one report's outcome holds of it. */
export interface ReportDetailView {
  readonly loading: boolean;
  /** empty while nothing failed */
  readonly error: string;
  readonly record: ReportRecord | null;
}

/**
 * Loads report `reportId` for a notice's detail page, handing each step's change to `apply`: the
 * load starting, then the record, or the failure as the page's error text.
 */
export async function loadReportUserDetail(reportId: number, apply: (change: Partial<ReportDetailView>) => void): Promise<void> {
  apply({ loading: true, error: '' });
  const result = await fetchReportUserDetail(reportId);
  // A refusal that still carries a record is not the outcome to show.
  if (result.kind !== 'done') apply({ error: `${REPORT_LOAD_FAILED_PREFIX}${result.message}`, loading: false });
  else apply({ record: result.data, loading: false });
}
