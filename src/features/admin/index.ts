/**
 * Moderation and administration: the audits of reports, voice verifications and splash campaigns,
 * and the version record's form (its page loads by path from the route table).
 */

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

