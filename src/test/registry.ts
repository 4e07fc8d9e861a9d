import { TypedStorage } from '@/core/storage/TypedStorage';
import { registerServices } from '@/app/registry';
import { UserPreferencesBloc } from '@/features/session';
import { sessionRegistry } from './session';

/**
 * A registry as pages find it, without the notices hub: the session holder (a fresh one over the
 * store unless given; its stored session is not read) and the app's services.
 */
export function testRegistry({ storage = new TypedStorage(), session = new UserPreferencesBloc(storage) } = {}) {
  const registry = registerServices(sessionRegistry(session).registry, storage);
  return { registry, session, storage };
}
