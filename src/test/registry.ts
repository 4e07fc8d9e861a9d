import { BlocRegistry } from '@/core/bloc';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { registerServices } from '@/app/registry';
import { UserPreferencesBloc } from '@/features/session';

/**
 * A registry as pages find it, without the notices hub: the session holder (a fresh one over the
 * store unless given; its stored session is not read) and the app's services.
 */
export function testRegistry({ storage = new TypedStorage(), session = new UserPreferencesBloc(storage) } = {}) {
  const registry = registerServices(new BlocRegistry().register(UserPreferencesBloc, () => session), storage);
  return { registry, session, storage };
}
