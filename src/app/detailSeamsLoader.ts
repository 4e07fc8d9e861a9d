import type { BlocRegistry } from '@/core/bloc';
import type { ArticleDetailSeams } from '@/features/posts';

let create: ((registry: BlocRegistry) => ArticleDetailSeams) | null = null;

/**
 * Loads the detail page's seams beside the page's own code: they bring the comments with their
 * input, which the first screen has no use for.
 */
export async function loadDetailSeams(): Promise<void> {
  create ??= (await import('./detailSeams')).createArticleDetailSeams;
}

/** The seams, once `loadDetailSeams` has run (the detail route's loader awaits it). */
export function createLoadedDetailSeams(registry: BlocRegistry): ArticleDetailSeams {
  if (!create) throw new Error('the detail page seams were asked for before they were loaded');
  return create(registry);
}
