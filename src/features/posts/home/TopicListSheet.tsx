import { Button } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { useBlocState, usePageBloc } from '@/core/bloc';
import { ListLoadResult, RefreshableListView, useRefreshController, type RefreshController } from '@/ui/list';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { NetworkImageView } from '@/ui/NetworkImageView';
import { Sheet } from '@/ui/overlays';
import type { TopicModel } from '../model/topic';
import { firstTopicListLoad, loadMoreTopicList, refreshTopicList, TopicListBloc, type TopicListState } from '../topics/TopicListBloc';
import styles from './TopicListSheet.module.css';

/** Ends the header or footer once nothing is in flight; "no more" once a page came back short. */
export function settleTopicList(state: TopicListState, controller: RefreshController): void {
  if (state.loading) return;
  if (controller.isRefreshing) controller.finishRefresh(state.errorMessage !== null ? ListLoadResult.fail : ListLoadResult.success);
  if (controller.isLoading) controller.finishLoad(state.hasMore ? ListLoadResult.success : ListLoadResult.noMore);
  else if (!state.hasMore && !controller.hasNoMore) controller.finishLoad(ListLoadResult.noMore);
  else if (state.hasMore && controller.hasNoMore) controller.resetFooter();
}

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
  const bloc = usePageBloc(() => new TopicListBloc());
  const state = useBlocState(bloc);
  const controller = useRefreshController();
  const started = useRef(false);

  useEffect(() => bloc.subscribe((next) => settleTopicList(next, controller)), [bloc, controller]);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(firstTopicListLoad());
  }, [bloc]);

  if (state.errorMessage !== null) {
    return (
      <div className={styles.failed} role="alert">
        <span>加载失败</span>
        <Button color="primary" fill="solid" shape="rounded" onClick={() => refreshTopicList(bloc)}>
          重试
        </Button>
      </div>
    );
  }
  return (
    <RefreshableListView
      controller={controller}
      onRefresh={() => refreshTopicList(bloc)}
      onLoad={state.hasMore && !state.loading ? () => loadMoreTopicList(bloc) : null}
      renderList={() => (
        <div className={styles.rows}>
          {state.topics.map((topic) => (
            <TopicRow key={topic.id} topic={topic} onOpen={onOpen} />
          ))}
        </div>
      )}
    />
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
              onClose();
              onOpenTopic(topic.id);
            }}
          />
        </div>
      </div>
    </Sheet>
  );
}
