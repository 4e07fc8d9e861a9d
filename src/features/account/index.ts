/** Accounts: login and registration, account status, voice verification, help, appearance preferences, settings, the version record and the update check. */

// Pages
export { checkAppUpdate } from './updates/checkAppUpdate';
export { installedVersion } from './updates/compareVersions';
export { LICENCE_INFO } from './about/licenceInfo';
export { legalDocument, type LegalDocumentKey } from './login/legalDocuments';
export { LazyAgreementDialog } from './login/lazyAgreementDialog';
export { openPasswordDialog } from './security/PasswordDialog';
export { openPhoneChangeDialog } from './security/PhoneChangeDialog';
export { pageAppContext } from './settings/pageContext';
export { confirmDeactivation, logoutFromSettings } from './settings/sessionExits';
export { statusAnimation, statusDescription, statusTitle, UNDER_REVIEW_CODE } from './status/accountStatusTexts';
export { useAccountStatusCheck } from './status/useAccountStatusCheck';
export { COMMUNITY_RULES } from './help/communityRules';
export { LicenceInfoContent } from './about/LicenceInfoContent';
export { CustomerServiceRow } from './help/CustomerServiceRow';
export { SUPPORT_EMAIL, SUPPORT_HOURS } from './help/support';
export { ClearCacheRow } from './cache/ClearCacheRow';
export { FontScaleRow, ThemeModeRow } from './settings/AppearanceRows';
export { PushNotificationRow } from './settings/PushNotificationRow';
export { AgreementCheckRow } from './login/AgreementCheckRow';
export { CodeRow, InviteCodeField, PasswordField, PhoneRow } from './login/LoginFields';
export { LoginModeTabs } from './login/LoginModeTabs';
export { useLoginForm } from './login/useLoginForm';
export { WelcomeHeader } from './login/WelcomeHeader';
export { BusyOverlay } from './voice/BusyOverlay';
export { PageMessageBar } from './voice/PageMessage';
export { PassageCard } from './voice/PassageCard';
export { RecordButton, RecordLines } from './voice/RecordControls';
export { useVoiceVerification } from './voice/useVoiceVerification';

// Start-up and the shell
export { AppThemeMode, createThemeBloc, ThemeBloc, ThemeState } from './preferences/ThemeBloc';
export { createFontScaleBloc, DEFAULT_FONT_SCALE, FontScaleBloc, FontScaleState } from './preferences/FontScaleBloc';
export { ShopLinkService } from './about/outboundLinks';

// Tests
export { SetFontScale } from './preferences/FontScaleBloc';
export { openShopLink, SHOP_FALLBACK_LINK } from './about/outboundLinks';
export { themeModeOfChoice } from './settings/AppearanceRows';
export { setAppCacheArea } from './cache/appCache';
export { fontScaleLabel } from './settings/fontScaleLabel';
