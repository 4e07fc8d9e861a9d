/*
 * Shows two tabs over one holder: the viewer's statistics and the paged list of bottles they
 * threw. The statistics are requested as the holder is built, the list only through select. Both
 * tabs send their requests as events to the holder and draw from its state, so data survives a
 * change of tab although the tab's component is unmounted.
 */
import { useState } from 'react';
import { runEntry, useBlocState, usePageBloc } from '@/core/bloc';
import { formatCompactCount } from '@/core/format/formatCompactCount';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { safePop, usePageContext, routes } from '@/core/navigation';
import { FontAwesomeIcon } from '@/ui/FontAwesomeIcon';
import { ListLoadResult, RefreshableListView, usePagedListView, useRefreshController } from '@/ui/list';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { Spinner } from '@/ui/Spinner';
import { UnderlinedTabs } from '@/ui/UnderlinedTabs';
import { BottleDeletions, LOAD_FAILED_TEXT, MyBottlesBloc, MyBottlesPageRequested, MyBottleStatsRequested, STATS_CARDS, statsLine, type BottleModel, type BottleStats } from '@/features/bottles';
import styles from './MyBottlesPage.module.css';

/**
 * The order matters: index 0 is the statistics and index 1 the bottles, both in select and in the
 * body below.
 */
const TABS = ['漂流足迹', '我的瓶子'];

/** "/bottle/message": the viewer's bottle statistics, and the bottles they threw. */
export function MyBottlesPage() {
  const page = usePageContext();
  const bloc = usePageBloc(() => {
    const holder = new MyBottlesBloc(undefined, runEntry(BottleDeletions));
    holder.add(new MyBottleStatsRequested());
    return holder;
  });
  const state = useBlocState(bloc);
  const [tab, setTab] = useState(0);

  // Besides the first visit, the condition holds while only page 1 is loaded, so selecting the tab
  // again asks for that page anew. With list.page at 2 or more the loaded pages are left as they
  // are.
  const select = (index: number) => {
    setTab(index);
    // The list is first asked when its tab is first shown.
    if (index === 1 && state.list.page <= 1 && !state.isLoadingBottles) bloc.add(new MyBottlesPageRequested(1));
  };

  return (
    <div className={styles.page} data-page="MyBottlesPage">
      <header className={styles.bar}>
        <button type="button" aria-label="返回" className={styles.back} onClick={() => !safePop(page) && page.go(routes.bottleHome.link())}>
          <MaterialIcon name="arrow_back_ios" />
        </button>
        <UnderlinedTabs labels={TABS} selected={tab} onSelect={select} label="我的漂流瓶" className={styles.tabs} />
      </header>
      <div className={styles.body}>
        {tab === 0 ? (
          <StatsTab stats={state.stats} loading={state.isLoadingStats} failed={state.statsFailed} onRefresh={() => bloc.add(new MyBottleStatsRequested())} />
        ) : (
          <BottlesTab bloc={bloc} onOpen={(bottle) => page.push(routes.bottleDetail.link({ id: bottle.id }))} />
        )}
      </div>
    </div>
  );
}

function StatsTab({ stats, loading, failed, onRefresh }: { stats: BottleStats | null; loading: boolean; failed: boolean; onRefresh: () => void }) {
  const controller = useRefreshController();
  // Loading is checked first, so a refresh that sets it replaces the cards with the spinner until
  // the answer is in.
  if (loading) {
    return (
      <div className={styles.centre}>
        <Spinner />
      </div>
    );
  }
  // A failure hides statistics that are still held from an earlier load.
  if (failed || !stats) return <div className={styles.centre}>{LOAD_FAILED_TEXT}</div>;
  return (
    <RefreshableListView
      controller={controller}
      onRefresh={() => {
        onRefresh();
        // onRefresh only adds an event and returns nothing to wait for, so the pull indicator is
        // finished at once. The real outcome shows through loading and failed.
        controller.finishRefresh(ListLoadResult.success);
      }}
      renderList={() => (
        <ul className={styles.cards}>
          {STATS_CARDS.map((card) => {
            // The card names the field it counts; the same number is shown in compact form and
            // passed unshortened to statsLine.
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

function BottlesTab({ bloc, onOpen }: { bloc: MyBottlesBloc; onOpen: (bottle: BottleModel) => void }) {
  const state = useBlocState(bloc);
  // The next page is counted from the list's current one: at page 2, loading more asks for page 3,
  // while a refresh goes back to page 1.
  const list = usePagedListView(state.list, { refresh: () => bloc.add(new MyBottlesPageRequested(1)), loadMore: () => bloc.add(new MyBottlesPageRequested(state.list.page + 1)) });
  // The spinner and the failure text are only for an empty list; with bottles on hand, a reload or
  // a failed page leaves them in view.
  if (state.bottles.length === 0) {
    // A list not yet loaded and not failed counts as loading too, otherwise "暂无数据" could show
    // before the first answer.
    if (state.isLoadingBottles || (!state.list.loadedOnce && !state.bottlesFailed)) {
      return (
        <div className={styles.centre}>
          <Spinner />
        </div>
      );
    }
    return <div className={styles.centre}>{state.bottlesFailed ? LOAD_FAILED_TEXT : '暂无数据'}</div>;
  }
  return (
    <RefreshableListView
      {...list}
      onLoad={state.hasMore ? list.onLoad : null}
      renderList={() => (
        <ul className={styles.bottles}>
          {state.bottles.map((bottle) => (
            <li key={bottle.id}>
              <button type="button" className={styles.bottleCard} onClick={() => onOpen(bottle)}>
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
    />
  );
}
