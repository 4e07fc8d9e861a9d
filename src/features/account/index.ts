/** Accounts: login and registration, account status, voice verification, help, appearance preferences, settings, the version record and the update check. */
export {
  AppThemeMode,
  APP_THEME_MODES,
  createThemeBloc,
  LoadThemeMode,
  parseThemeMode,
  resolveDarkMode,
  SetThemeMode,
  ThemeBloc,
  ThemeInitial,
  ThemeState,
  ThemeStateBase,
} from './preferences/ThemeBloc';
export {
  createFontScaleBloc,
  DEFAULT_FONT_SCALE,
  FontScaleBloc,
  FontScaleInitial,
  FontScaleState,
  FontScaleStateBase,
  LoadFontScale,
  SetFontScale,
} from './preferences/FontScaleBloc';
export { accountEntry, accountEntryRoute, type AccountEntry } from './status/accountGate';
export { checkAppUpdate, UP_TO_DATE_TEXT } from './updates/checkAppUpdate';
export { compareVersions, installedVersion } from './updates/compareVersions';
export { parseVersionRecord, versionRecordOf, type VersionRecord } from './updates/versionRecord';
export { fetchPublicVersion } from './api/fetchPublicVersion';
export { openProductWebPage, openShopLink, ShopLinkService } from './about/outboundLinks';

// What its pages (src/pages/account) use.
export { LICENCE_INFO } from './about/licenceInfo';
export { legalDocument, type LegalDocumentKey } from './login/legalDocuments';
export { LazyAgreementDialog } from './login/lazyAgreementDialog';
export { SHOP_FALLBACK_LINK } from './about/outboundLinks';
export { openPasswordDialog } from './security/PasswordDialog';
export { openPhoneChangeDialog } from './security/PhoneChangeDialog';
export { pageAppContext } from './settings/pageContext';
export { confirmDeactivation, logoutFromSettings } from './settings/sessionExits';
export { statusAnimation, statusDescription, statusTitle, UNDER_REVIEW_CODE } from './status/accountStatusTexts';
export { useAccountStatusCheck } from './status/useAccountStatusCheck';
export { COMMUNITY_RULES } from './help/communityRules';
export { LicenceInfoContent } from './about/LicenceInfoContent';
export { CustomerServiceRow } from './help/CustomerServiceRow';
export { SUPPORT_EMAIL } from './help/support';
export { ClearCacheRow } from './cache/ClearCacheRow';
export { FontScaleRow, themeModeOfChoice, ThemeModeRow } from './settings/AppearanceRows';
export { PushNotificationRow } from './settings/PushNotificationRow';
export { AgreementCheckRow } from './login/AgreementCheckRow';
export { CodeRow, InviteCodeField, PasswordField, PhoneRow } from './login/LoginFields';
export { LoginModeTabs } from './login/LoginModeTabs';
export { useLoginForm } from './login/useLoginForm';
export { WelcomeHeader } from './login/WelcomeHeader';
export { setAppCacheArea } from './cache/appCache';
export { fontScaleLabel } from './settings/fontScaleLabel';
export { BusyOverlay } from './voice/BusyOverlay';
export { PageMessageBar } from './voice/PageMessage';
export { PassageCard } from './voice/PassageCard';
export { RecordButton, RecordLines } from './voice/RecordControls';
export { useVoiceVerification } from './voice/useVoiceVerification';
