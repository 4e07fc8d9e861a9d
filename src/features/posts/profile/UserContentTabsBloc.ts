import { Bloc, Equatable, type BlocRegistry, type Emitter } from '@/core/bloc';
import { ARTICLE_TYPES, type ArticleType } from '@/core/enums';
import { errorText } from '@/core/log';
import { loadCurrentUser, UserPreferencesBloc } from '@/features/session';
import { fetchArticleList, type UserArticlesBody } from '../api/fetchArticleList';
import { fetchCollectedArticles } from '../api/fetchCollectedArticles';
import { fetchViewedArticles } from '../api/fetchViewedArticles';
import { ArticleRemoved } from '../detail/ArticleRemoved';
import { ArticleEventBus } from '../feed/ArticleEventBus';
import { applyArticleStatsUpdate, ArticleStatsUpdate, type ArticleModel } from '../model/article';
import type { ArticlePageResult } from '../api/pageBody';

/** The own profile's content tabs: own posts, collected posts, viewed posts. */
export type ProfileArticleTab = ArticleType;
export const PROFILE_ARTICLE_TABS: readonly ProfileArticleTab[] = ARTICLE_TYPES;

/** Each tab asks this many posts a page; a full page means more may follow. */
export const PROFILE_TAB_PAGE_SIZE = 10;
export const NO_STORED_USER_TEXT = '未找到已保存的用户信息';

type PerTab<T> = Readonly<Record<ProfileArticleTab, T>>;

const perTab = <T>(value: (tab: ProfileArticleTab) => T): PerTab<T> =>
  Object.fromEntries(PROFILE_ARTICLE_TABS.map((tab) => [tab, value(tab)])) as unknown as PerTab<T>;

const withTab = <T>(map: PerTab<T>, tab: ProfileArticleTab, value: T): PerTab<T> => ({ ...map, [tab]: value });

export interface UserContentTabsFields {
  readonly items: PerTab<readonly ArticleModel[]>;
  /** the page the next load-more asks for */
  readonly nextPage: PerTab<number>;
  readonly hasMore: PerTab<boolean>;
  readonly loading: PerTab<boolean>;
  /** loaded successfully at least once */
  readonly loaded: PerTab<boolean>;
  /** each tab's own failure, until that tab loads again */
  readonly errors: PerTab<string | null>;
}

export class UserContentTabsState extends Equatable implements UserContentTabsFields {
  readonly items: PerTab<readonly ArticleModel[]>;
  readonly nextPage: PerTab<number>;
  readonly hasMore: PerTab<boolean>;
  readonly loading: PerTab<boolean>;
  readonly loaded: PerTab<boolean>;
  readonly errors: PerTab<string | null>;

  constructor({
    items = perTab<readonly ArticleModel[]>(() => []),
    nextPage = perTab(() => 1),
    hasMore = perTab(() => false),
    loading = perTab(() => false),
    loaded = perTab(() => false),
    errors = perTab<string | null>(() => null),
  }: Partial<UserContentTabsFields> = {}) {
    super();
    this.items = items;
    this.nextPage = nextPage;
    this.hasMore = hasMore;
    this.loading = loading;
    this.loaded = loaded;
    this.errors = errors;
  }

  get props() {
    return [this.items, this.nextPage, this.hasMore, this.loading, this.loaded, this.errors];
  }

  copy(changes: Partial<UserContentTabsFields>): UserContentTabsState {
    return new UserContentTabsState({ ...this, ...changes });
  }
}

export abstract class UserContentTabsEvent extends Equatable {}

/** Load a tab: its first page with `refresh`, else its next page. Senders pass page 0, which is not read. */
export class ProfileTabLoadRequested extends UserContentTabsEvent {
  constructor(
    readonly tab: ProfileArticleTab,
    readonly refresh: boolean,
    readonly page = 0,
  ) {
    super();
  }

  get props() {
    return [this.tab, this.refresh, this.page];
  }
}

/** A like or collection made elsewhere, for the posts of every tab. */
export class ProfileTabsArticleUpdated extends UserContentTabsEvent {
  constructor(readonly update: ArticleStatsUpdate) {
    super();
  }

  get props() {
    return [this.update];
  }
}

/** A post deleted elsewhere (its detail page), for the posts of every tab. */
export class ProfileTabsArticleRemoved extends UserContentTabsEvent {
  constructor(readonly articleId: number) {
    super();
  }

  get props() {
    return [this.articleId];
  }
}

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
  readonly #current: Partial<Record<ProfileArticleTab, object>> = {};
  readonly #unsubscribe: () => void;

  constructor(
    bus: Pick<ArticleEventBus, 'onArticleEvent'>,
    session: Pick<UserPreferencesBloc, 'onSessionEnd'>,
    private readonly currentUserId: () => Promise<number | null>,
    private readonly fetchers: PerTab<TabFetcher> = PROFILE_TAB_FETCHERS,
  ) {
    super(new UserContentTabsState());
    this.on(ProfileTabLoadRequested, (event, emit) => this.#loadProfileTab(event, emit));
    this.on(ProfileTabsArticleUpdated, ({ update }, emit) => emit(this.state.copy({ items: perTab((tab) => this.#applied(tab, update)) })));
    this.on(ProfileTabsArticleRemoved, ({ articleId }, emit) => {
      const items = perTab((tab) => this.state.items[tab].filter((article) => article.article_id !== articleId));
      if (PROFILE_ARTICLE_TABS.some((tab) => items[tab].length !== this.state.items[tab].length)) emit(this.state.copy({ items }));
    });
    const unsubscribes = [
      bus.onArticleEvent(ArticleStatsUpdate, (update) => this.add(new ProfileTabsArticleUpdated(update))),
      bus.onArticleEvent(ArticleRemoved, ({ articleId }) => this.add(new ProfileTabsArticleRemoved(articleId))),
    ];
    this.#unsubscribe = () => unsubscribes.forEach((unsubscribe) => unsubscribe());
    session.onSessionEnd(() => {
      for (const tab of PROFILE_ARTICLE_TABS) delete this.#current[tab];
      this.emit(new UserContentTabsState());
    });
  }

  /** The tab's list with the post `update` names changed, or the very same list when it holds none. */
  #applied(tab: ProfileArticleTab, update: ArticleStatsUpdate): readonly ArticleModel[] {
    const list = this.state.items[tab];
    const at = list.findIndex((article) => article.article_id === update.articleId);
    if (at < 0) return list;
    return list.map((article, i) => (i === at ? applyArticleStatsUpdate(article, update) : article));
  }

  async #loadProfileTab({ tab, refresh }: ProfileTabLoadRequested, emit: Emitter<UserContentTabsState>): Promise<void> {
    if (!refresh && this.#current[tab] !== undefined) return;
    const load = {};
    this.#current[tab] = load;
    const isCurrent = () => this.#current[tab] === load;
    const start = this.state;
    emit(start.copy({ loading: withTab(start.loading, tab, true), errors: withTab(start.errors, tab, null) }));
    const page = refresh ? 1 : start.nextPage[tab];
    let settle: (state: UserContentTabsState) => UserContentTabsState;
    try {
      const userId = await this.currentUserId();
      if (userId === null) throw new Error(NO_STORED_USER_TEXT);
      const answer = await this.fetchers[tab]({ page, page_size: PROFILE_TAB_PAGE_SIZE, user_id: userId });
      if (answer.kind !== 'done') {
        settle = (state) => state.copy({ loading: withTab(state.loading, tab, false), errors: withTab(state.errors, tab, answer.message) });
      } else {
        settle = (state) =>
          state.copy({
            items: withTab(state.items, tab, refresh ? answer.data : [...state.items[tab], ...answer.data]),
            nextPage: withTab(state.nextPage, tab, page + 1),
            hasMore: withTab(state.hasMore, tab, answer.data.length >= PROFILE_TAB_PAGE_SIZE),
            loaded: withTab(state.loaded, tab, true),
            loading: withTab(state.loading, tab, false),
          });
      }
    } catch (error) {
      settle = (state) => state.copy({ loading: withTab(state.loading, tab, false), errors: withTab(state.errors, tab, errorText(error)) });
    }
    // Another load of this tab has started since (or the session ended): its answer decides.
    if (!isCurrent()) return;
    delete this.#current[tab];
    emit(settle(this.state));
  }

  protected override onClose(): void {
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
