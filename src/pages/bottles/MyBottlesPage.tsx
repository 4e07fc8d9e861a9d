import { formatCompactCount } from '@/core/format/formatCompactCount';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { FontAwesomeIcon } from '@/ui/FontAwesomeIcon';
import { ListBody, ListLoadResult, RefreshableListView, usePagedListView, useRefreshController } from '@/ui/list';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { Spinner } from '@/ui/Spinner';
import { UnderlinedTabs } from '@/ui/UnderlinedTabs';
import { LOAD_FAILED_TEXT, STATS_CARDS, statsLine, type BottleStats } from '@/features/bottles';
import { MY_BOTTLES_TABS, useMyBottlesPage } from './useMyBottlesPage';
import styles from './MyBottlesPage.module.css';

type Page = ReturnType<typeof useMyBottlesPage>;

/** "/bottle/message": the viewer's bottle statistics, and the bottles they threw. */
export function MyBottlesPage() {
  const page = useMyBottlesPage();
  const { state } = page;
  return (
    <div className={styles.page} data-page="MyBottlesPage">
      <header className={styles.bar}>
        <button type="button" aria-label="返回" className={styles.back} onClick={page.back}>
          <MaterialIcon name="arrow_back_ios" />
        </button>
        <UnderlinedTabs labels={MY_BOTTLES_TABS} selected={page.tab} onSelect={page.select} label="我的漂流瓶" className={styles.tabs} />
      </header>
      <div className={styles.body}>
        {page.tab === 0 ? <StatsTab stats={state.stats} loading={state.isLoadingStats} failed={state.statsFailed} onRefresh={page.refreshStats} /> : <BottlesTab page={page} />}
      </div>
    </div>
  );
}

function StatsTab({ stats, loading, failed, onRefresh }: { stats: BottleStats | null; loading: boolean; failed: boolean; onRefresh: () => void }) {
  const controller = useRefreshController();
  if (loading) {
    return (
      <div className={styles.centre}>
        <Spinner />
      </div>
    );
  }
  if (failed || !stats) return <div className={styles.centre}>{LOAD_FAILED_TEXT}</div>;
  return (
    <RefreshableListView
      controller={controller}
      onRefresh={() => {
        onRefresh();
        controller.finishRefresh(ListLoadResult.success);
      }}
      renderList={() => (
        <ul className={styles.cards}>
          {STATS_CARDS.map((card) => {
            const n = stats[card.field];
            return (
              <li key={card.field} className={styles.statCard}>
                <span className={styles.iconTile}>
                  <FontAwesomeIcon code={card.icon.code} solid={card.icon.style === 'solid'} />
                </span>
                <span className={styles.statText}>
                  <span className={styles.statLabel}>{card.label}</span>
                  <strong className={styles.statNumber}>{formatCompactCount(n)}</strong>
                  <span className={styles.statLine}>{statsLine(card, n)}</span>
                </span>
              </li>
            );
          })}
        </ul>
      )}
    />
  );
}

function BottlesTab({ page }: { page: Page }) {
  const { list } = page.state;
  const view = usePagedListView(list, { refresh: page.refreshBottles, loadMore: page.loadMoreBottles });
  return (
    <RefreshableListView
      {...view}
      onLoad={list.hasMore ? view.onLoad : null}
      renderList={() => (
        <ListBody list={list} empty="暂无数据" onRetry={page.refreshBottles}>
          {() => (
            <ul className={styles.bottles}>
              {list.items.map((bottle) => (
                <li key={bottle.id}>
                  <button type="button" className={styles.bottleCard} onClick={() => page.open(bottle)}>
                    <span className={styles.bottleText}>{bottle.content}</span>
                    <span className={styles.bottleFooter}>
                      <span>
                        {`缘分连接: ${formatCompactCount(bottle.pick_count)}`}
                        <span className={styles.gap} />
                        {`回应: ${formatCompactCount(bottle.reply_count)}`}
                      </span>
                      <span className={styles.time}>{formatRelativeTime(bottle.created_at)}</span>
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </ListBody>
      )}
    />
  );
}
