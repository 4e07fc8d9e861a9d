import { TypedStorage } from '@/core/storage/TypedStorage';
import { createArticleDetailSeams } from '@/app/detailSeams';
import { registerServices } from '@/app/registry';
import { ArticleDetailSeams } from '@/features/posts';
import { UserPreferencesBloc } from '@/features/session';
import { sessionRegistry } from './session';

/**
 * A registry as pages find it, without the notices hub: the session holder (a fresh one over the
 * store unless given; its stored session is not read) and the app's services. The detail page's
 * seams, which the app fetches with that page, are there at once.
 */
export function testRegistry({ storage = new TypedStorage(), session = new UserPreferencesBloc(storage) } = {}) {
  const registry = registerServices(sessionRegistry(session).registry, storage).register(ArticleDetailSeams, (r) => createArticleDetailSeams(r));
  return { registry, session, storage };
}
