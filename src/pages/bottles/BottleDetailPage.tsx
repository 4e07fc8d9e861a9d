/*
 * Lays out one bottle with its paged message thread, the bar for writing to the owner, and the
 * sheets for input, reply and options. State and handlers come from useBottleDetailPage; this
 * component holds no state of its own and only decides what shows. Taps set the hook's open flags
 * or targets, the sheets follow those through their visible props, and their callbacks go back to
 * the hook. The input and reply sheets are given the same draft, so text left in one is there for
 * the other.
 */
import { ListBody, RefreshableListView, usePagedListView } from '@/ui/list';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { MenuSheet } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';
import { BottleCard, MessageCard, optionEntries, ReplySheet, ThreadHeader } from '@/features/bottles';
import { CommentInputSheet } from '@/features/posts';
import { useBottleDetailPage } from './useBottleDetailPage';
import styles from './BottleDetailPage.module.css';

/** "/bottle/detail/:id": one bottle and its thread, where people are "我", "瓶子主人" or "陌生人#" and a code. */
export function BottleDetailPage({ id }: { id: number }) {
  const detail = useBottleDetailPage(id);
  const { state } = detail;
  // Without a bottle the "更多" button does nothing, because the options sheet would have no target.
  const bottle = state.bottle;
  // A failed page is said once by the holder's toast.
  const list = usePagedListView(state.list, { refresh: detail.refresh, loadMore: detail.loadMore });

  // The spinner shows only while there is no bottle to show, so loading the details again does not
  // blank a page already filled. The list gets a null onLoad once hasMore is false, which leaves
  // it no further page to ask for. The sheets stand outside these branches and are rendered in
  // every state.
  return (
    <div ref={detail.root} className={styles.page} data-page="BottleDetailPage">
      <header className={styles.bar}>
        <button type="button" aria-label="返回" className={styles.barButton} onClick={detail.back}>
          <MaterialIcon name="arrow_back_ios" />
        </button>
        <h1 className={styles.title}>漂流瓶详情</h1>
        <button type="button" aria-label="更多" className={styles.barButton} onClick={() => bottle && detail.openOptions({ kind: 'bottle' })}>
          <MaterialIcon name="more_horiz" />
        </button>
      </header>
      {state.isLoadingDetail && !bottle ? (
        <div className={styles.centre}>
          <Spinner />
        </div>
      ) : !bottle ? (
        <div className={styles.centre}>漂流瓶不存在或已被删除</div>
      ) : (
        <>
          <div className={styles.list}>
            <RefreshableListView
              {...list}
              onLoad={state.hasMore ? list.onLoad : null}
              renderList={() => (
                <>
                  <BottleCard bottle={bottle} />
                  <ThreadHeader bottle={bottle} />
                  <ListBody list={state.list} empty="暂无留言" onRetry={detail.refresh} place="rest">
                    {() =>
                      state.messages.map((message) => (
                        <MessageCard key={message.id} message={message} name={detail.name} onReply={detail.openReply} onOptions={(item) => detail.openOptions({ kind: 'message', message: item })} />
                      ))
                    }
                  </ListBody>
                </>
              )}
            />
          </div>
          {detail.canWrite ? (
            <button type="button" className={styles.inputBar} onClick={detail.openInput}>
              想对她说...
            </button>
          ) : null}
        </>
      )}
      <CommentInputSheet
        visible={detail.inputOpen}
        draft={detail.draft}
        hint="想对她说..."
        maxLength={500}
        allowMentions={false}
        allowImages={false}
        onSubmit={detail.submitMessage}
        onClose={detail.closeInput}
      />
      <ReplySheet visible={detail.replying !== null} draft={detail.draft} onSend={detail.sendReply} onClose={detail.closeReply} />
      <MenuSheet
        visible={detail.options !== null}
        label={detail.options?.kind === 'bottle' ? '漂流瓶操作' : '留言操作'}
        iconGap={12}
        onClose={detail.closeOptions}
        entries={optionEntries(detail.optionsOwn).map((entry) =>
          entry === 'delete' ? { key: 'delete', icon: 'delete_outline', label: '删除', onPick: detail.deleteTarget, danger: true } : { key: 'report', icon: 'report', label: '举报', onPick: detail.reportTarget },
        )}
      />
    </div>
  );
}
