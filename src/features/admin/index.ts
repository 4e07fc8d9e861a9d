/**
 * Moderation and administration: the report dialog every report entry opens, the record of a
 * report's outcome that notices show, and the version record's form (its page loads by path from
 * the route table).
 */

// Other features
export { loadReportUserDetail, type ReportDetailView } from './report/loadReportUserDetail';
export type { ReportRecord } from './report/reportModels';

// Pages
export { HandleAdminReport, LoadAdminReports, LoadMoreAdminReports, ReportAuditBloc } from './reportAudit/ReportAuditBloc';
export { REPORT_STATUS_TABS } from './reportAudit/reportAuditModels';
export { ReportCard } from './reportAudit/ReportCard';
export { LoadMoreVoiceVerifications, LoadVoiceVerifications, SubmitVoiceAudit, VoiceVerificationAuditBloc } from './voiceAudit/VoiceVerificationAuditBloc';
export { VOICE_AUDIT_TABS } from './voiceAudit/voiceVerificationRecord';
export { VoiceAuditCard } from './voiceAudit/VoiceAuditCard';
export { useVoicePlayback } from './voiceAudit/useVoicePlayback';
export { SplashAuditCard } from './splashAudit/SplashAuditCard';
export { postPublicVersion } from './api/postPublicVersion';
export { descriptionRule, SHOP_LINK_EXAMPLE, versionRule } from './versions/versionForm';

// Start-up and the shell
export { showReportDialog } from './report/showReportDialog';
