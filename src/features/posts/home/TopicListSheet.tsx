/*
 * Shows topics in a bottom sheet from a bloc that TopicList obtains for itself. Refresh and
 * load-more events go to the bloc, and its state is adapted before ListBody decides between the
 * rows and a placeholder. A tapped row passes its whole topic upward, and the sheet reports only
 * the id to its parent.
 */
import { useBlocState, usePageBloc } from '@/core/bloc';
import { ListBody, RefreshableListView, usePagedListView } from '@/ui/list';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { NetworkImageView } from '@/ui/NetworkImageView';
import { Sheet } from '@/ui/overlays';
import type { TopicModel } from '../model/topic';
import { openTopicList, TopicListLoadMore, TopicListRefresh } from '../topics/TopicListBloc';
import styles from './TopicListSheet.module.css';

/**
 * A null or empty cover_url is falsy and gets the icon. An empty description adds no element at
 * all.
 */
function TopicRow({ topic, onOpen }: { topic: TopicModel; onOpen: (topic: TopicModel) => void }) {
  return (
    <button type="button" className={styles.row} data-testid="topic-row" onClick={() => onOpen(topic)}>
      <span className={styles.cover}>
        {topic.cover_url ? (
          <NetworkImageView url={topic.cover_url} width="100%" height="100%" fit="cover" />
        ) : (
          <MaterialIcon name="topic" className={styles.coverIcon} />
        )}
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>{topic.name}</span>
        {topic.description !== '' ? <span className={styles.description}>{topic.description}</span> : null}
      </span>
    </button>
  );
}

/** The hot topics, page by page, in the sheet's own holder, which closes with the sheet. */
function TopicList({ onOpen }: { onOpen: (topic: TopicModel) => void }) {
  // The component's own events come only from refreshing, retrying and loading more; it sends no
  // first load from here.
  const bloc = usePageBloc(() => openTopicList());
  const state = useBlocState(bloc);
  const refresh = () => bloc.add(new TopicListRefresh());
  const list = usePagedListView(state, { refresh, loadMore: () => bloc.add(new TopicListLoadMore()) });
  // A failure takes the list's place until a refresh succeeds; a refresh empties the list meanwhile.
  const failed = state.failure !== null;
  // ListBody sees this adapted state, while the rows below are drawn from state.items. With 20
  // items and a failure it gets an empty list plus the failure, so the old rows don't hide the
  // error. While a load runs loadedOnce is false, so a list emptied by a refresh is not passed on
  // as a finished, empty result.
  const shown = { items: failed ? [] : state.items, failure: state.failure, loadedOnce: state.loadedOnce && !state.isLoading };

  return (
    <ListBody list={shown} empty="暂无话题" failureText="加载失败" onRetry={refresh} place="box">
      {() => (
        <RefreshableListView
          {...list}
          onLoad={state.hasMore ? list.onLoad : null}
          renderList={() => (
            <div className={styles.rows}>
              {state.items.map((topic) => (
                <TopicRow key={topic.id} topic={topic} onOpen={onOpen} />
              ))}
            </div>
          )}
        />
      )}
    </ListBody>
  );
}

export interface TopicListSheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
  /** after the sheet has closed: the topic's page */
  readonly onOpenTopic: (topicId: number) => void;
}

/** "话题": the hot topic list in a bottom sheet; choosing one closes the sheet and opens its page. */
export function TopicListSheet({ visible, onClose, onOpenTopic }: TopicListSheetProps) {
  return (
    <Sheet visible={visible} label="话题" onClose={onClose} className={styles.sheet}>
      <div className={styles.body} data-testid="topic-list-sheet">
        <span className={styles.handle} />
        <h2 className={styles.title}>话题</h2>
        <div className={styles.listArea}>
          <TopicList
            onOpen={(topic) => {
              // The order matters: onOpenTopic is promised to come after the closing. For topic 5
              // the parent gets onClose(), then onOpenTopic(5).
              onClose();
              onOpenTopic(topic.id);
            }}
          />
        </div>
      </div>
    </Sheet>
  );
}
