/*
 * Draws the report audit as one pager in which a tab's index doubles as the report status. Showing
 * a tab passes that index to the hook, which loads its rows if it holds none, and a card's
 * decision goes back through the same hook.
 */
import { REPORT_STATUS_TABS, ReportCard } from '@/features/admin';
import { AuditPager } from './AuditPager';
import { AuditStatusTab } from './AuditStatusTab';
import { useReportAuditPage } from './useReportAuditPage';

/** "/report-audit": reports by status; a pending one is handled or ignored from its card. */
export function ReportAuditPage() {
  const page = useReportAuditPage();
  return (
    <AuditPager
      pageName="ReportAuditPage"
      title="举报审核"
      labels={REPORT_STATUS_TABS}
      onShown={page.shown}
      renderTab={(status) => (
        <AuditStatusTab
          status={status}
          state={page.state}
          refresh={page.refresh}
          loadMore={page.loadMore}
          onFailure={page.loadFailed}
          renderItem={(report) => <ReportCard report={report} tabIndex={status} onHandle={page.handle} />}
        />
      )}
    />
  );
}
