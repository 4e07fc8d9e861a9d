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
  SplashCampaignDetailLoaded,
  SplashCampaignFailure,
  SplashCampaignListLoaded,
  SplashScheduleSet,
  SplashTemplatesLoaded,
  type SplashCreateOutcome,
} from './bloc/SplashCampaignBloc';
export {
  parseSplashCampaign,
  parseSplashDisplay,
  previewDisplay,
  splashCampaignToRouteJson,
  splashDisplayToJson,
  isCustomTemplate,
  splashGreetingThemeColor,
  templateShown,
  type SplashCampaign,
  type SplashTemplate,
} from './model/splashRecords';

// Pages
export { SplashScreen } from './startup/SplashScreen';
export { SplashPreviewPage } from './startup/SplashPreviewPage';
export { SplashCampaignCard, Figure } from './campaigns/SplashCampaignCard';
export { SplashSchedulePicker } from './campaigns/SplashSchedulePicker';
export { deliveryProgress, exposureFigures, localTimeText, splashStatusLook } from './campaigns/campaignPresentation';
export { SplashLetterForm, isLetterComplete, type SplashLetter } from './editor/SplashLetterForm';
export { SplashCustomImageView } from './editor/SplashCustomImageView';
export { toFileUri, isExistingLocalFile } from './editor/localPicture';
export { useDefaultSender } from './editor/useDefaultSender';
export { uploadSplashPicture } from './editor/uploadSplashPicture';
export { exposureOptions, priceOf, type ExposureOption } from './config/exposureOptions';
export { MutualFollowPicker } from './config/MutualFollowPicker';
export { MutualFollowPickerView } from './config/MutualFollowPickerView';
