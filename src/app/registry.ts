import { BlocRegistry } from '@/core/bloc';
import type { TypedStorage } from '@/core/storage/TypedStorage';
import { createFontScaleBloc, FontScaleBloc } from '@/features/account/preferences/FontScaleBloc';
import { createThemeBloc, ThemeBloc } from '@/features/account/preferences/ThemeBloc';
import {
  createUserPreferencesBloc,
  UserPreferencesBloc,
} from '@/features/account/session/UserPreferencesBloc';

/** The app-wide state holders of a normal start, each created at its first lookup. */
export function buildRegistry(storage: TypedStorage): BlocRegistry {
  return new BlocRegistry()
    .register(UserPreferencesBloc, () => createUserPreferencesBloc(storage))
    .register(FontScaleBloc, (registry) => createFontScaleBloc(registry, storage))
    .register(ThemeBloc, (registry) => createThemeBloc(registry, storage));
}

/**
 * The fallback start's registry: the session holder over a fresh store, without its start event,
 * and the appearance holders, which the root waits for.
 */
export function buildReducedRegistry(storage: TypedStorage): BlocRegistry {
  return new BlocRegistry()
    .register(UserPreferencesBloc, () => new UserPreferencesBloc(storage))
    .register(ThemeBloc, (registry) => createThemeBloc(registry, storage))
    .register(FontScaleBloc, (registry) => createFontScaleBloc(registry, storage));
}
