/*
 * Shows splash campaigns in tabs by review status, with a search box above them. The hook holds a
 * single list, the one for the current tab, so the pager draws that tab alone and leaves the
 * others empty. Tab changes, searches and decisions all go to the hook, and the new list comes
 * back through its state.
 */
import { EmptyStateView } from '@/ui/EmptyStates';
import { RefreshableListView, usePagedListView } from '@/ui/list';
import { Spinner } from '@/ui/Spinner';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { SplashAuditCard } from '@/features/admin';
import { AuditPager } from './AuditPager';
import { SPLASH_AUDIT_TABS, useSplashAuditPage } from './useSplashAuditPage';
import styles from './AuditPager.module.css';
import own from './SplashAuditPage.module.css';

type Page = ReturnType<typeof useSplashAuditPage>;

/**
 * Picks one of four views, and the order of the checks matters. A failure counts only while there
 * are no rows, so a failed refresh or further page keeps the cards already shown. It is tested
 * before loadedOnce, so a failed first load shows its message and not an endless spinner.
 */
function AuditList({ page }: { page: Page }) {
  const { list } = page.state;
  // Called above the early returns because React needs the same hooks to run on every render.
  const view = usePagedListView(list, { refresh: page.refresh, loadMore: page.loadMore });
  if (list.failure !== null && list.items.length === 0) {
    return (
      <div className={styles.message}>
        <EmptyStateView title={list.failure} icon="error_outline" buttonText="重试" onButtonClick={page.refresh} />
      </div>
    );
  }
  if (!list.loadedOnce) {
    return (
      <div className={styles.message}>
        <Spinner labelled />
      </div>
    );
  }
  if (list.items.length === 0) {
    return (
      <div className={styles.message}>
        <EmptyStateView title="暂无审核记录" icon="inbox" />
      </div>
    );
  }
  // With no further page onLoad becomes null, so the list has nothing to call at its end.
  return (
    <RefreshableListView
      {...view}
      onLoad={list.hasMore ? view.onLoad : null}
      renderList={() => (
        <ul className={styles.list}>
          {list.items.map((campaign) => (
            <li key={campaign.id}>
              <SplashAuditCard campaign={campaign} push={(location, extra) => page.page.push(location, extra)} onReview={page.review} />
            </li>
          ))}
        </ul>
      )}
    />
  );
}

/** "/splashManagement/audit": paid splash campaigns by review status, previewed and decided. */
export function SplashAuditPage() {
  const page = useSplashAuditPage();
  const header = (
    <form
      className={own.header}
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Typing changes only the box; the list is asked again here, on submit. The clear button
        // has type "button" so that pressing it doesn't also submit the form.
        page.submitSearch();
      }}
    >
      <MaterialIcon name="search" className={own.icon} />
      <input className={own.input} type="search" enterKeyHint="search" placeholder="搜索投放内容" aria-label="搜索投放内容" value={page.search} onChange={(event) => page.type(event.target.value)} />
      {page.search !== '' && (
        <button type="button" className={own.clear} aria-label="清除" onClick={page.clearSearch}>
          <MaterialIcon name="cancel" />
        </button>
      )}
    </form>
  );
  return (
    <AuditPager
      pageName="SplashAuditPage"
      title="开屏投放审核"
      labels={SPLASH_AUDIT_TABS.map((t) => t.label)}
      header={header}
      onShown={page.shown}
      renderTab={(index) => (index === page.tab ? <AuditList page={page} /> : null)}
    />
  );
}
