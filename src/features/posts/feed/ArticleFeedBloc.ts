import { Bloc, PagedList, PagedListState, type PagedListOptions } from '@/core/bloc';
import { applyArticleStatsUpdate, ArticleStatsUpdate, type ArticleModel } from '../model/article';
import type { ArticleEventBus } from './ArticleEventBus';
import { FeedArticlesHidden, type FeedEvent, FeedStatsChanged } from './events';
import type { FeedListState } from './FeedListState';
import { onHiddenArticles } from './hiddenArticles';

export type FeedPaging<Q> = Pick<PagedListOptions<Q, ArticleModel>, 'fetchPage' | 'query' | 'failureText'>;

/**
 * What the feeds share: the paged list of posts, and the likes and collections made elsewhere and
 * the posts the viewer will not see again (deleted, marked 不感兴趣, of a blocked author), which
 * reach the items through the event bus for the holder's whole life.
 */
export abstract class ArticleFeedBloc<Q = null, E extends object = never> extends Bloc<FeedEvent | E, FeedListState> {
  protected readonly list: PagedList<Q, ArticleModel>;
  readonly #unsubscribe: Array<() => void>;

  protected constructor(bus: ArticleEventBus, paging: FeedPaging<Q>) {
    super(new PagedListState<ArticleModel>());
    this.list = new PagedList({ ...paging, key: (post) => post.article_id, onChange: (state) => this.emit(this.shown(state)) });
    this.on(FeedStatsChanged, (event) => {
      this.list.updateItems((items) => items.map((item) => applyArticleStatsUpdate(item, event.update)));
    });
    // A hidden post leaves the list at once; the list below its page is what the user returns to.
    this.on(FeedArticlesHidden, ({ hidden }) => {
      this.list.updateItems((items) => (items.some(hidden) ? items.filter((item) => !hidden(item)) : items));
    });
    this.#unsubscribe = [
      bus.onArticleEvent(ArticleStatsUpdate, (update) => this.add(new FeedStatsChanged(update))),
      onHiddenArticles(bus, (hidden) => this.add(new FeedArticlesHidden(hidden))),
    ];
  }

  /** The state published for the list's state. */
  protected shown(state: FeedListState): FeedListState {
    return state;
  }

  protected override onClose(): void {
    this.list.dispose();
    for (const unsubscribe of this.#unsubscribe) unsubscribe();
  }
}
