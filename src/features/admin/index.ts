/**
 * Moderation and administration: the report dialog every report entry opens, the record of a
 * report's outcome that notices show, and the version record's form (its page loads by path from
 * the route table).
 */

// Other features
export { loadReportUserDetail, type ReportDetailView } from './report/loadReportUserDetail';
export type { ReportRecord } from './report/reportModels';

// Pages
export { postPublicVersion } from './api/postPublicVersion';
export { descriptionRule, SHOP_LINK_EXAMPLE, versionRule } from './versions/versionForm';

// Start-up and the shell
export { showReportDialog } from './report/showReportDialog';
