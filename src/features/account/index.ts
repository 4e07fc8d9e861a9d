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
