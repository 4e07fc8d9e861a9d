import { useEffect } from 'react';
import { useBlocState, usePageBloc, useRegistry } from '@/core/bloc';
import { isJsonObject } from '@/core/json/coercions';
import { pushLocation, usePageContext } from '@/core/navigation';
import { ArticleEventBus, HomeFeedBloc, HomeFeedLoad } from '@/features/posts';

/**
 * Included only in end-to-end builds: the newest posts as a plain list over the feed holder,
 * stacked in the shell like the home feed will be, until that is built. A card opens the post;
 * it shows its likes as the holder has them, and the list reloads when the post asks for it.
 */
export function FeedPage() {
  const registry = useRegistry();
  const page = usePageContext();
  const feed = usePageBloc(() => new HomeFeedBloc(registry.get(ArticleEventBus)));
  const { items, loadedOnce } = useBlocState(feed);
  useEffect(() => feed.add(new HomeFeedLoad(true)), [feed]);

  const open = async (id: number) => {
    const result = await pushLocation(`/detail/${id}`);
    if (isJsonObject(result) && result.refresh === true && !page.signal.aborted) feed.add(new HomeFeedLoad(true));
  };
  return (
    <main data-page="DiagnosticsFeed">
      <ul aria-label="动态" aria-busy={!loadedOnce}>
        {items.map((article) => (
          <li key={article.article_id} data-article-id={article.article_id}>
            <button type="button" onClick={() => void open(article.article_id)}>
              {article.content.slice(0, 20)}
            </button>
            <output data-testid="likes" data-liked={article.liked_by_user}>
              {article.like_count}
            </output>
          </li>
        ))}
      </ul>
    </main>
  );
}
