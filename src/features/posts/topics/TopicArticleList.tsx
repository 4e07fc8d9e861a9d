import { useMemo } from 'react';
import type { TopicArticleType } from '@/core/enums';
import { EmptyStateView } from '@/ui/EmptyStates';
import { VirtualList, type ListScroll } from '@/ui/list';
import { Spinner } from '@/ui/Spinner';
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
  /** given when the viewer may set and clear featured posts */
  readonly featuring: CardFeaturing | null;
}

/** One tab of the topic page: its failure, its first load, its empty text, or its cards. */
export function TopicArticleList({ scroll, sort, articles, loading, loadedOnce, failed, featuring }: TopicArticleListProps) {
  const keys = useMemo(() => cardKeys(articles), [articles]);
  let content;
  if (failed) {
    content = (
      <div className={styles.notice} role="alert">
        <EmptyStateView icon="error_outline" title={TOPIC_LIST_FAILED_TEXT} />
      </div>
    );
  } else if (loading && articles.length === 0) {
    content = (
      <div className={styles.notice}>
        <Spinner labelled />
      </div>
    );
  } else if (loadedOnce && articles.length === 0) {
    content = (
      <div className={styles.notice}>
        <EmptyStateView icon="article" title={TOPIC_EMPTY_TEXTS[sort]} />
      </div>
    );
  } else {
    content = (
      <VirtualList
        key={sort}
        scroll={scroll}
        items={articles}
        overscan={OVERSCAN}
        getKey={(_article, index) => keys[index] ?? index}
        estimateSize={(article) => wPx(estimateCardUnits(article))}
        renderItem={(article) => <ArticleCard article={article} featuring={featuring} />}
      />
    );
  }
  return (
    <div className={styles.list} data-testid="topic-article-list" data-sort={sort}>
      {content}
    </div>
  );
}
