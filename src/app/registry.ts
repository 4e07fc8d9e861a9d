import { BlocRegistry } from '@/core/bloc';
import type { TypedStorage } from '@/core/storage/TypedStorage';
import {
  createUserPreferencesBloc,
  UserPreferencesBloc,
} from '@/features/account/session/UserPreferencesBloc';

/** The app-wide state holders of a normal start, each created at its first lookup. */
export function buildRegistry(storage: TypedStorage): BlocRegistry {
  return new BlocRegistry().register(UserPreferencesBloc, () => createUserPreferencesBloc(storage));
}

/** The fallback start's registry: the session holder over a fresh store, without its start event. */
export function buildReducedRegistry(storage: TypedStorage): BlocRegistry {
  return new BlocRegistry().register(UserPreferencesBloc, () => new UserPreferencesBloc(storage));
}
