import { useLayoutEffect, useState } from 'react';
import { useBlocState, useRegistry } from '@/core/bloc';
import { ArticleEventBus } from '../feed/ArticleEventBus';
import { ArticleToggles, type ArticleToggleState } from '../interactions/ArticleToggles';
import type { ArticleModel } from '../model/article';

/**
 * The card's own like and collect state, made from its post when it first shows. A card shown
 * again with changed counts or flags (a list that applied an update) takes them over; a card that
 * leaves changes no more, though the lists still learn of a failed request's undo.
 */
export function useCardToggles(article: ArticleModel): { toggles: ArticleToggles; state: ArticleToggleState } {
  const registry = useRegistry();
  const [toggles] = useState(() => new ArticleToggles(article, registry.get(ArticleEventBus)));
  useLayoutEffect(() => toggles.show(article), [toggles, article]);
  useLayoutEffect(() => () => toggles.dispose(), [toggles]);
  return { toggles, state: useBlocState(toggles) };
}
