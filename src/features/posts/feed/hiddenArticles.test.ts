/*
 * Checks that one event on the shared bus removes posts from four separate lists at once. Each
 * list is opened on the same six posts and loaded to the end, then the event is published and the
 * ids left in each are compared. The holders know nothing of one another; the bus is all they
 * share.
 */
import { describe, expect, it } from 'vitest';
import { waitForState } from '@/core/bloc';
import { done } from '@/core/net/result';
import { article } from '@/test/articles';
import { ids, settled } from '@/test/feeds';
import { ArticleRemoved } from '../detail/ArticleRemoved';
import { ArticleSearchBloc, ArticleSearchRequested } from '../search/ArticleSearchBloc';
import { TopicArticlesBloc, TopicArticlesLoad, type TopicArticlesState } from '../topics/TopicArticlesBloc';
import { ArticleEventBus } from './ArticleEventBus';
import { FollowingFeedLoad, HomeFeedLoad } from './events';
import { FollowingFeedBloc } from './FollowingFeedBloc';
import { ArticleNotInterested, AuthorBlocked } from './hiddenArticles';
import { HomeFeedBloc } from './HomeFeedBloc';

/** Posts 1 to 6; user 9 wrote 2 and 5, user 2 the others. */
const posts = done([1, 2, 3, 4, 5, 6].map((id) => article(id, { user_id: id === 2 || id === 5 ? 9 : 2 })));
const serve = async () => posts;

/** The open lists of posts: the discover and 关注 feeds, a search and a topic page. */
async function openLists(bus: ArticleEventBus) {
  const home = new HomeFeedBloc(bus, { announcement: serve, newest: serve, hot: serve, topics: serve });
  const following = new FollowingFeedBloc(bus, serve);
  const search = new ArticleSearchBloc(bus, serve);
  const topic = new TopicArticlesBloc(bus, serve);
  home.add(new HomeFeedLoad(true));
  following.add(new FollowingFeedLoad(true));
  search.add(new ArticleSearchRequested('春天', true));
  topic.add(new TopicArticlesLoad('latest', true, 7));
  // Every list must hold its posts before the event goes out, or there would be nothing to drop
  // from it. The topic page keeps a loaded flag per order, so it is awaited through
  // `loadedOnce.latest`.
  await Promise.all([settled(home), settled(following), settled(search), waitForState(topic, (s: TopicArticlesState) => (s.loadedOnce.latest ? 'done' : undefined), 2000)]);
  // Hands back a reader, not a snapshot, so the ids are taken after the event has been handled.
  return () => ({
    home: ids(home.state),
    following: ids(following.state),
    search: ids(search.state),
    topic: topic.state.articles.latest.map((post) => post.article_id),
  });
}

describe('posts the viewer will not see again', () => {
  // Deleted and unwanted posts are matched by post id, blocked authors by user id: blocking user 9
  // takes out posts 2 and 5 and leaves 1, 3, 4 and 6.
  it.each([
    ['a post deleted on its page', new ArticleRemoved(3), [1, 2, 4, 5, 6]],
    ['a post marked 不感兴趣', new ArticleNotInterested(3), [1, 2, 4, 5, 6]],
    ['every post of a blocked author', new AuthorBlocked(9), [1, 3, 4, 6]],
    ['nothing for a blocked user who wrote none of them', new AuthorBlocked(77), [1, 2, 3, 4, 5, 6]],
  ])('leave every open list: %s', async (_case, event, left) => {
    const bus = new ArticleEventBus();
    const lists = await openLists(bus);
    bus.publishArticleEvent(event);
    // Lets the holders handle the event before their lists are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lists()).toEqual({ home: left, following: left, search: left, topic: left });
  });
});
