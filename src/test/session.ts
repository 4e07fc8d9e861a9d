import { BlocRegistry } from '@/core/bloc';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { UserPreferencesBloc } from '@/features/session';

/** A registry that holds only the session holder: a fresh one over the store unless given. */
export function sessionRegistry(session = new UserPreferencesBloc(new TypedStorage())) {
  return { registry: new BlocRegistry().register(UserPreferencesBloc, () => session), session };
}
