/**
 * Moderation and administration: the report dialog every report entry opens, the record of a
 * report's outcome that notices show, and the version record's form (its page loads by path from
 * the route table).
 */
export { REPORT_DESCRIPTION_MAX_LENGTH, REPORT_TEXTS, ReportDialog, type ReportDialogProps } from './report/ReportDialog';
export { showReportDialog } from './report/showReportDialog';
export {
  DEFAULT_REPORT_REASON,
  MAX_REPORT_IMAGES,
  parseDataEnvelope,
  parseReportRecord,
  REPORT_IMAGE_DIRECTORY,
  REPORT_REASONS,
  REPORT_TARGET_LABELS,
  type DataEnvelope,
  type ReportBody,
  type ReportReasonOption,
  type ReportRecord,
  type ReportTargetContent,
} from './report/reportModels';
export { loadReportUserDetail, REPORT_LOAD_FAILED_PREFIX, type ReportDetailView } from './report/loadReportUserDetail';
export { createReport } from './api/createReport';
export { fetchReportUserDetail } from './api/fetchReportUserDetail';
export { postPublicVersion, type VersionRecordBody } from './api/postPublicVersion';

// What its pages (src/pages/admin) use.
export { descriptionRule, SHOP_LINK_EXAMPLE, versionRule } from './versions/versionForm';
