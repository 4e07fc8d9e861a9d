/** Accounts: login and registration, account status, voice verification, help, appearance preferences. */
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
