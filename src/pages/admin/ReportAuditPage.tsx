import { EmptyStateView } from '@/ui/EmptyStates';
import { RefreshableListView, usePagedListView } from '@/ui/list';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { showToast } from '@/ui/toast';
import { REPORT_STATUS_TABS, ReportCard, type ReportAuditState } from '@/features/admin';
import { AuditPager } from './AuditPager';
import { useReportAuditPage } from './useReportAuditPage';
import styles from './AuditPager.module.css';

type Page = ReturnType<typeof useReportAuditPage>;

function ReportTab({ status, state, page }: { status: number; state: ReportAuditState; page: Page }) {
  const list = state.list(status);
  const view = usePagedListView(list, { refresh: () => page.refresh(status), loadMore: () => page.loadMore(status), onFailure: showToast });
  if (state.errorMessage !== null) {
    return (
      <div className={styles.message}>
        <EmptyStateView title="加载失败，请稍后再试" icon="error_outline" buttonText="刷新" onButtonClick={() => page.refresh(status)} />
      </div>
    );
  }
  if (list.isLoading && list.items.length === 0) {
    return (
      <div className={styles.message}>
        <LoadingIndicator />
      </div>
    );
  }
  return (
    <RefreshableListView
      {...view}
      onLoad={state.hasMore(status) ? view.onLoad : null}
      renderList={() =>
        list.items.length === 0 ? (
          <div className={styles.empty}>
            <EmptyStateView title="暂无数据" />
          </div>
        ) : (
          <ul className={styles.list}>
            {list.items.map((report) => (
              <li key={report.id}>
                <ReportCard report={report} tabIndex={status} onHandle={page.handle} />
              </li>
            ))}
          </ul>
        )
      }
    />
  );
}

/** "/report-audit": reports by status; a pending one is handled or ignored from its card. */
export function ReportAuditPage() {
  const page = useReportAuditPage();
  return (
    <AuditPager
      pageName="ReportAuditPage"
      title="举报审核"
      labels={REPORT_STATUS_TABS}
      onShown={page.shown}
      renderTab={(status) => <ReportTab status={status} state={page.state} page={page} />}
    />
  );
}
