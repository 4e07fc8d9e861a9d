/**
 * Reporting: the "举报" entry every report menu opens (the dialog with its reasons, description and
 * evidence pictures), what can be reported, and a report's outcome as its reporter or target sees it.
 */

// Other features and pages
export { openReport } from './openReport';
export { ReportTarget } from './reportTarget';
export { loadReportUserDetail, type ReportDetailView } from './loadReportUserDetail';
export { parseReportTarget, REPORT_REASONS, REPORT_TARGET_LABELS, type ReportRecord, type ReportTargetContent } from './reportModels';
