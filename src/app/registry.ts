import { BlocRegistry } from '@/core/bloc';
import type { TypedStorage } from '@/core/storage/TypedStorage';
import { createFontScaleBloc, FontScaleBloc } from '@/features/account/preferences/FontScaleBloc';
import { createThemeBloc, ThemeBloc } from '@/features/account/preferences/ThemeBloc';
import { provideNoticesHub } from '@/features/account/session/noticesHub';
import {
  createUserPreferencesBloc,
  UserPreferencesBloc,
} from '@/features/account/session/UserPreferencesBloc';
import { createWebSocketBloc, lookupHubControl } from '@/features/messages/hub/hubLifecycle';
import { WebSocketBloc } from '@/features/messages/hub/WebSocketBloc';

/** The app-wide state holders of a normal start, each created at its first lookup. */
export function buildRegistry(storage: TypedStorage): BlocRegistry {
  // Logout and token renewal reach the hub through the session layer; a registry without the
  // hub (the fallback start) fails that lookup like any missing holder.
  provideNoticesHub(lookupHubControl);
  return new BlocRegistry()
    .register(UserPreferencesBloc, () => createUserPreferencesBloc(storage))
    .register(WebSocketBloc, (registry) => createWebSocketBloc(registry, storage))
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
