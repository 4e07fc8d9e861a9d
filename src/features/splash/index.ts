/**
 * Splash campaigns: the records, the holders of the campaign pages (one for each page's job), the
 * start-up splash and the views the campaign pages share.
 */

// Other features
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
export { LoadSplashAudits, ReviewSplashCampaign, SplashAuditBloc } from './bloc/SplashAuditBloc';
export { ScheduleSplashCampaign } from './bloc/splashRequests';
export { CreateSplashCampaign, LoadSplashTemplates, SelectSplashTemplate, SplashTemplatesBloc } from './bloc/SplashTemplatesBloc';
export { LoadSplashCampaigns, MySplashCampaignsBloc } from './bloc/MySplashCampaignsBloc';
export { ChangeSplashCampaignStatus, LoadSplashCampaignDetail, SplashCampaignDetailBloc } from './bloc/SplashCampaignDetailBloc';
export { SplashScreen } from './startup/SplashScreen';
export { SplashPreviewPage } from './startup/SplashPreviewPage';
export { SplashCampaignCard, Figure } from './campaigns/SplashCampaignCard';
export { SplashSchedulePicker } from './campaigns/SplashSchedulePicker';
export { deliveryProgress, exposureFigures, localTimeText, splashStatusLook } from './campaigns/campaignPresentation';
export { SplashLetterForm, isLetterComplete, type SplashLetter } from './editor/SplashLetterForm';
export { SplashCustomImageView } from './editor/SplashCustomImageView';
export { toFileUri, isExistingLocalFile } from './editor/localPicture';
export { useDefaultSender } from './editor/useDefaultSender';
export { uploadSplashPictureSaying } from './editor/uploadSplashPicture';
export { exposureOptions, priceOf, type ExposureOption } from './config/exposureOptions';
export { MutualFollowPicker } from './config/MutualFollowPicker';
export { MutualFollowPickerView } from './config/MutualFollowPickerView';
