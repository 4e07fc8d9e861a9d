/**
 * Splash campaigns: the records, the one holder of the campaign pages, the start-up splash and the
 * views the campaign pages share.
 */

// Other features
export {
  ChangeSplashCampaignStatus,
  CreateSplashCampaign,
  createSplashCampaignBloc,
  LoadSplashCampaignDetail,
  LoadSplashAudits,
  LoadSplashCampaigns,
  ReviewSplashCampaign,
  SplashAuditDone,
  SplashAuditListLoaded,
  LoadSplashTemplates,
  ScheduleSplashCampaign,
  SelectSplashTemplate,
  SPLASH_CAMPAIGN_PAGE_SIZE,
  SplashCampaignBloc,
  SplashCampaignCreated,
  SplashCampaignDetailLoaded,
  SplashCampaignEvent,
  SplashCampaignFailure,
  SplashCampaignInitial,
  SplashCampaignListLoaded,
  SplashCampaignLoading,
  SplashCampaignState,
  SplashCampaignUpdated,
  SplashScheduleSet,
  SplashStatusChanged,
  SplashTemplatesLoaded,
  type SplashCampaignApi,
  type SplashCreateOutcome,
} from './bloc/SplashCampaignBloc';
export {
  parseSplashCampaign,
  parseSplashDisplay,
  previewDisplay,
  splashCampaignToRouteJson,
  splashDisplayToJson,
  isCustomTemplate,
  SplashCampaignStatus,
  SplashExposureType,
  type SplashCampaign,
  type SplashTemplate,
  type SplashUserBrief,
} from './model/splashRecords';

// Pages
export { SplashScreen } from './startup/SplashScreen';
export { SplashPreviewPage } from './startup/SplashPreviewPage';
