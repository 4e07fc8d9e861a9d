import { Bloc, Equatable, type BlocRegistry } from '@/core/bloc';
import { errorText, log } from '@/core/log';
import { StorageKeys, type TypedStorage } from '@/core/storage/TypedStorage';
import { UserPreferencesBloc } from '@/features/session';
import { platformIsDark } from '@/ui/theme/brightness';

/** Follow the platform, or always light, or always dark; stored by these names. */
export const AppThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;
export type AppThemeMode = (typeof AppThemeMode)[keyof typeof AppThemeMode];

/** Whether `mode` shows the dark theme now; "system" asks the platform at the moment of the call. */
export function resolveDarkMode(mode: AppThemeMode): boolean {
  if (mode === AppThemeMode.dark) return true;
  if (mode === AppThemeMode.light) return false;
  return platformIsDark();
}

/** Exactly "light" or "dark"; anything else follows the system. */
export function parseThemeMode(stored: unknown): AppThemeMode {
  return stored === AppThemeMode.light || stored === AppThemeMode.dark ? stored : AppThemeMode.system;
}

// Events

export abstract class ThemeEvent extends Equatable {}

export class LoadThemeMode extends ThemeEvent {
  get props() {
    return [];
  }
}

export class SetThemeMode extends ThemeEvent {
  constructor(readonly mode: AppThemeMode) {
    super();
  }

  get props() {
    return [this.mode];
  }
}

// States

export abstract class ThemeStateBase extends Equatable {}

/** The stored mode has not been read yet. */
export class ThemeInitial extends ThemeStateBase {
  get props() {
    return [];
  }
}

/** `isDark` is fixed when the state is made; a later platform switch makes no new state. */
export class ThemeState extends ThemeStateBase {
  constructor(
    readonly mode: AppThemeMode,
    readonly isDark: boolean,
  ) {
    super();
  }

  get props() {
    return [this.mode, this.isDark];
  }
}

/**
 * The app's theme mode, kept in the store under "theme_mode". It belongs to the device: logging
 * in or out leaves it alone.
 */
export class ThemeBloc extends Bloc<ThemeEvent, ThemeStateBase> {
  constructor(readonly session: UserPreferencesBloc) {
    super(new ThemeInitial());
    this.on(LoadThemeMode, async (_event, emit) => {
      let mode: AppThemeMode = AppThemeMode.system;
      try {
        mode = parseThemeMode(await this.session.storage.storageGet(StorageKeys.themeMode));
      } catch (error) {
        // Without a readable store the app still has to show itself: use the default mode.
        log(`读取主题设置失败，使用默认值: ${errorText(error)}`);
      }
      emit(new ThemeState(mode, resolveDarkMode(mode)));
    });
    this.on(SetThemeMode, async (event, emit) => {
      try {
        await this.session.storage.storageSet(StorageKeys.themeMode, event.mode);
      } catch (error) {
        // The previous state and stored value stay.
        log(`保存主题设置失败: ${errorText(error)}`);
        return;
      }
      emit(new ThemeState(event.mode, resolveDarkMode(event.mode)));
    });
  }
}

/** The session holder of the registry, or a private one over the store that only reaches it. */
export function sessionForPreferences(registry: BlocRegistry, storage: TypedStorage): UserPreferencesBloc {
  return registry.getOr(UserPreferencesBloc, () => new UserPreferencesBloc(storage));
}

/** The registry's factory: reads the stored mode at once. */
export function createThemeBloc(registry: BlocRegistry, storage: TypedStorage): ThemeBloc {
  const bloc = new ThemeBloc(sessionForPreferences(registry, storage));
  bloc.add(new LoadThemeMode());
  return bloc;
}
