import { Bloc, PagedList, PagedListState, ValueRecord, type BlocRegistry } from '@/core/bloc';
import { ARTICLE_TYPES, type ArticleType } from '@/core/enums';
import { errorText } from '@/core/log';
import { loadCurrentUser, UserPreferencesBloc } from '@/features/session';
import { fetchArticleList, type UserArticlesBody } from '../api/fetchArticleList';
import { fetchCollectedArticles } from '../api/fetchCollectedArticles';
import { fetchViewedArticles } from '../api/fetchViewedArticles';
import { ArticleRemoved } from '../detail/ArticleRemoved';
import type { ArticlePageResult } from '../api/pageBody';
import { ArticleEventBus } from '../feed/ArticleEventBus';
import { feedPage } from '../feed/FeedListState';
import { applyArticleStatsUpdate, ArticleStatsUpdate, type ArticleModel } from '../model/article';

/** The own profile's content tabs: own posts, collected posts, viewed posts. */
export type ProfileArticleTab = ArticleType;
export const PROFILE_ARTICLE_TABS: readonly ProfileArticleTab[] = ARTICLE_TYPES;

/** Each tab asks this many posts a page; a full page means more may follow. */
export const PROFILE_TAB_PAGE_SIZE = 10;
export const NO_STORED_USER_TEXT = '未找到已保存的用户信息';

type PerTab<T> = Readonly<Record<ProfileArticleTab, T>>;

const perTab = <T>(value: (tab: ProfileArticleTab) => T): PerTab<T> =>
  Object.fromEntries(PROFILE_ARTICLE_TABS.map((tab) => [tab, value(tab)])) as unknown as PerTab<T>;

type TabList = PagedListState<ArticleModel>;

/** The three lists, each paged on its own; read per tab through the maps below. */
export class UserContentTabsState extends ValueRecord<{ lists: PerTab<TabList> }>(['lists']) {
  constructor(lists: PerTab<TabList> = perTab(() => new PagedListState<ArticleModel>())) {
    super({ lists });
  }

  get items(): PerTab<readonly ArticleModel[]> {
    return perTab((tab) => this.lists[tab].items);
  }

  /** more may follow the last page loaded (nothing before the first) */
  get hasMore(): PerTab<boolean> {
    return perTab((tab) => this.lists[tab].loadedOnce && this.lists[tab].hasMore);
  }

  get loading(): PerTab<boolean> {
    return perTab((tab) => this.lists[tab].isLoading);
  }

  /** loaded successfully at least once */
  get loaded(): PerTab<boolean> {
    return perTab((tab) => this.lists[tab].loadedOnce);
  }

  /** each tab's own failure, until that tab loads again */
  get errors(): PerTab<string | null> {
    return perTab((tab) => (this.lists[tab].isLoading ? null : this.lists[tab].failure));
  }
}

/** Load a tab: its first page with `refresh`, else its next page. Senders pass page 0, which is not read. */
export class ProfileTabLoadRequested extends ValueRecord<{ tab: ProfileArticleTab; refresh: boolean; page: number }>(['tab', 'refresh', 'page']) {
  constructor(tab: ProfileArticleTab, refresh: boolean, page = 0) {
    super({ tab, refresh, page });
  }
}

/** A like or collection made elsewhere, for the posts of every tab. */
export class ProfileTabsArticleUpdated extends ValueRecord<{ update: ArticleStatsUpdate }>(['update']) {
  constructor(update: ArticleStatsUpdate) {
    super({ update });
  }
}

/** A post deleted elsewhere (its detail page), for the posts of every tab. */
export class ProfileTabsArticleRemoved extends ValueRecord<{ articleId: number }>(['articleId']) {
  constructor(articleId: number) {
    super({ articleId });
  }
}

type UserContentTabsEvent = ProfileTabLoadRequested | ProfileTabsArticleUpdated | ProfileTabsArticleRemoved;

type TabFetcher = (body: UserArticlesBody) => Promise<ArticlePageResult>;

export const PROFILE_TAB_FETCHERS: PerTab<TabFetcher> = {
  dynamic: fetchArticleList,
  collect: fetchCollectedArticles,
  history: fetchViewedArticles,
};

/**
 * The logged-in user's three content lists for the whole run, each paged on its own from its
 * endpoint. The newest load of a tab decides it: a refresh supersedes the load in flight, whose
 * answer is then dropped, and a load-more waits for the tab to be idle. Each tab keeps its own
 * failure. Likes and collections made anywhere reach every tab without a request, and a post
 * deleted on its page leaves them; the lists are forgotten when the session ends.
 */
export class UserContentTabsBloc extends Bloc<UserContentTabsEvent, UserContentTabsState> {
  readonly #lists: PerTab<PagedList<null, ArticleModel>>;
  readonly #unsubscribe: () => void;

  constructor(
    bus: Pick<ArticleEventBus, 'onArticleEvent'>,
    session: Pick<UserPreferencesBloc, 'onSessionEnd'>,
    currentUserId: () => Promise<number | null>,
    fetchers: PerTab<TabFetcher> = PROFILE_TAB_FETCHERS,
  ) {
    super(new UserContentTabsState());
    this.#lists = perTab(
      (tab) =>
        new PagedList<null, ArticleModel>({
          query: null,
          key: (post) => post.article_id,
          fetchPage: async ({ page }) => {
            const userId = await currentUserId();
            if (userId === null) return { failure: NO_STORED_USER_TEXT };
            return feedPage(await fetchers[tab]({ page, page_size: PROFILE_TAB_PAGE_SIZE, user_id: userId }), undefined, PROFILE_TAB_PAGE_SIZE);
          },
          failureText: errorText,
          onChange: (list) => this.emit(new UserContentTabsState({ ...this.state.lists, [tab]: list })),
        }),
    );
    this.on(ProfileTabLoadRequested, ({ tab, refresh }) => (refresh ? this.#lists[tab].refresh() : this.#lists[tab].loadMore()));
    this.on(ProfileTabsArticleUpdated, ({ update }) => this.#eachList((items) => items.map((item) => applyArticleStatsUpdate(item, update))));
    this.on(ProfileTabsArticleRemoved, ({ articleId }) =>
      this.#eachList((items) => (items.some((item) => item.article_id === articleId) ? items.filter((item) => item.article_id !== articleId) : items)),
    );
    const unsubscribes = [
      bus.onArticleEvent(ArticleStatsUpdate, (update) => this.add(new ProfileTabsArticleUpdated(update))),
      bus.onArticleEvent(ArticleRemoved, ({ articleId }) => this.add(new ProfileTabsArticleRemoved(articleId))),
    ];
    this.#unsubscribe = () => unsubscribes.forEach((unsubscribe) => unsubscribe());
    // An answer of the ended session is dropped with its load.
    session.onSessionEnd(() => {
      for (const tab of PROFILE_ARTICLE_TABS) this.#lists[tab].reset();
    });
  }

  #eachList(change: (items: readonly ArticleModel[]) => readonly ArticleModel[]): void {
    for (const tab of PROFILE_ARTICLE_TABS) this.#lists[tab].updateItems(change);
  }

  protected override onClose(): void {
    for (const tab of PROFILE_ARTICLE_TABS) this.#lists[tab].dispose();
    this.#unsubscribe();
  }
}

/** The registry's factory: the app's bus and session, the user id from the stored "user_info". */
export function createUserContentTabsBloc(registry: BlocRegistry): UserContentTabsBloc {
  return new UserContentTabsBloc(registry.get(ArticleEventBus), registry.get(UserPreferencesBloc), async () => {
    const user = await loadCurrentUser(registry);
    return user === null ? null : user.id;
  });
}
