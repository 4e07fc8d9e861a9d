import { useMemo } from 'react';
import type { TopicArticleType } from '@/core/enums';
import { EmptyStateView } from '@/ui/EmptyStates';
import { ListBody, VirtualList, type ListScroll } from '@/ui/list';
import { wPx } from '@/ui/size';
import { ArticleCard, type CardFeaturing } from '../card/ArticleCard';
import { cardKeys, estimateCardUnits } from '../home/FeedCardList';
import type { ArticleModel } from '../model/article';
import { TOPIC_EMPTY_TEXTS } from './TopicPageModel';
import styles from './TopicArticleList.module.css';

export const TOPIC_LIST_FAILED_TEXT = '加载失败，请稍后再试';

/** Cards kept drawn beyond the visible ones, each way. */
const OVERSCAN = 3;

export interface TopicArticleListProps {
  readonly scroll: ListScroll;
  readonly sort: TopicArticleType;
  readonly articles: readonly ArticleModel[];
  readonly loading: boolean;
  readonly loadedOnce: boolean;
  readonly failed: boolean;
  /** the tab's first page again, from the failure */
  readonly onRetry: () => void;
  /** given when the viewer may set and clear featured posts */
  readonly featuring: CardFeaturing | null;
}

/** One tab of the topic page: its failure (in place of its cards), its first load, its empty text, or its cards. */
export function TopicArticleList({ scroll, sort, articles, loading, loadedOnce, failed, onRetry, featuring }: TopicArticleListProps) {
  const keys = useMemo(() => cardKeys(articles), [articles]);
  const source = { items: failed ? [] : articles, failure: failed ? TOPIC_LIST_FAILED_TEXT : null, loadedOnce: loadedOnce && !(loading && articles.length === 0) };
  return (
    <div className={styles.list} data-testid="topic-article-list" data-sort={sort}>
      <ListBody list={source} empty={<EmptyStateView icon="article" title={TOPIC_EMPTY_TEXTS[sort]} />} onRetry={onRetry} place="rest">
        {() => (
          <VirtualList
            key={sort}
            scroll={scroll}
            items={articles}
            overscan={OVERSCAN}
            getKey={(_article, index) => keys[index] ?? index}
            estimateSize={(article) => wPx(estimateCardUnits(article))}
            renderItem={(article) => <ArticleCard article={article} featuring={featuring} />}
          />
        )}
      </ListBody>
    </div>
  );
}
