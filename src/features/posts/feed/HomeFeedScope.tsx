import { createContext, useContext, type ReactNode } from 'react';
import { usePageBloc, useRegistry } from '@/core/bloc';
import { ArticleEventBus } from './ArticleEventBus';
import { FollowingFeedBloc } from './FollowingFeedBloc';
import { HomeFeedBloc } from './HomeFeedBloc';
import { NearbyFeedBloc } from './NearbyFeedBloc';

/**
 * The three feeds of the home tab, each created at its first lookup over the app's event bus and
 * kept while the shell lives, so their lists stay as the reader moves between tabs and pages.
 */
export class HomeFeedHolders {
  #home: HomeFeedBloc | null = null;
  #following: FollowingFeedBloc | null = null;
  #nearby: NearbyFeedBloc | null = null;

  constructor(private readonly bus: ArticleEventBus) {}

  get home(): HomeFeedBloc {
    return (this.#home ??= new HomeFeedBloc(this.bus));
  }

  get following(): FollowingFeedBloc {
    return (this.#following ??= new FollowingFeedBloc(this.bus));
  }

  get nearby(): NearbyFeedBloc {
    return (this.#nearby ??= new NearbyFeedBloc(this.bus));
  }

  async close(): Promise<void> {
    await Promise.all([this.#home, this.#following, this.#nearby].map((holder) => holder?.close()));
  }
}

const HomeFeedsContext = createContext<HomeFeedHolders | null>(null);

/** Places the home tab's feeds above `children`; they close when the scope leaves (a logout). */
export function HomeFeedScope({ children, holders }: { children: ReactNode; holders?: HomeFeedHolders }) {
  const registry = useRegistry();
  const own = usePageBloc(() => holders ?? new HomeFeedHolders(registry.get(ArticleEventBus)));
  return <HomeFeedsContext.Provider value={own}>{children}</HomeFeedsContext.Provider>;
}

/** The feeds of the enclosing `HomeFeedScope`. */
export function useHomeFeeds(): HomeFeedHolders {
  const holders = useContext(HomeFeedsContext);
  if (!holders) throw new Error('useHomeFeeds outside HomeFeedScope');
  return holders;
}
