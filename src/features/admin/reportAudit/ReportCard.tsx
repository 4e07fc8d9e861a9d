/*
 * Shows one report as a card and wires up what a moderator can do with it: open the reported
 * content, look at the evidence, or start a decision. The route from reportTargetRoute settles
 * whether the card acts as a link. Evidence is resolved only on request and shown only if the page
 * is still alive. The decision buttons pass the report and the chosen status to the handling
 * dialog, which calls onHandle once confirmed.
 */
import { usePageContext } from '@/core/navigation';
import { cx } from '@/ui/classNames';
import { showToast } from '@/ui/toast';
import { errorText } from '@/core/log';
import { MediaPreviewDialog } from './MediaPreviewDialog';
import { openHandleDialog, type HandleReportCallback } from './ReportHandleDialog';
import { reportMediaItems } from './reportMedia';
import { reportTargetRoute, ReportStatus, type ReportModel } from './reportAuditModels';
import { ReportDetailView } from './ReportDetailView';
import { showAppDialog } from '@/ui/overlays';
import styles from './ReportCard.module.css';

/** Opens the reported bottle, user or post above the audit page; false when nothing can be opened. */
export function openReportTarget(report: ReportModel, push: (location: string) => void): boolean {
  const route = reportTargetRoute(report);
  if (route === null) return false;
  push(route);
  return true;
}

/** "查看媒体": the evidence in the preview dialog, or a toast when none can be shown. */
export async function openMediaPreview(report: ReportModel, stillShown: () => boolean): Promise<void> {
  try {
    const items = await reportMediaItems(report.mediaUrl);
    // Resolving the items is asynchronous, so the page may be gone by now; without this check the
    // dialog or toast would appear after the moderator had left.
    if (!stillShown()) return;
    // Refused addresses still count, as items with a null url. The list is empty only when each
    // part was blank or failed to resolve.
    if (items.length === 0) {
      showToast('没有可显示的媒体');
      return;
    }
    void showAppDialog<never>((close) => <MediaPreviewDialog items={items} onClose={() => close(null)} />, { label: `媒体预览 (${items.length})` });
  } catch (error) {
    showToast(`加载媒体失败: ${errorText(error)}`);
  }
}

/** One report of the audit list: its details, and on the pending tab "忽略" and "处理". */
export function ReportCard({ report, tabIndex, onHandle }: { report: ReportModel; tabIndex: number; onHandle: HandleReportCallback }) {
  const page = usePageContext();
  const route = reportTargetRoute(report);
  // Undefined when there is no route, which also leaves out the link role, the tab stop and both
  // handlers below.
  const open = route === null ? undefined : () => openReportTarget(report, (location) => page.push(location));
  return (
    <article
      className={cx(styles.card, route !== null && styles.tappable)}
      data-testid="report-card"
      data-report-id={report.id}
      role={open ? 'link' : undefined}
      tabIndex={open ? 0 : undefined}
      onClick={open}
      onKeyDown={open ? (event) => event.key === 'Enter' && event.target === event.currentTarget && open() : undefined}
    >
      <ReportDetailView report={report} onPreviewMedia={() => void openMediaPreview(report, () => !page.signal.aborted)} />
      {tabIndex === ReportStatus.pending && (
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.textButton}
            onClick={(event) => {
              // The button sits inside the clickable card; without this the click would also open
              // the reported content.
              event.stopPropagation();
              openHandleDialog(report, ReportStatus.ignored, onHandle);
            }}
          >
            忽略
          </button>
          <button
            type="button"
            className={styles.raised}
            onClick={(event) => {
              event.stopPropagation();
              openHandleDialog(report, ReportStatus.handled, onHandle);
            }}
          >
            处理
          </button>
        </div>
      )}
    </article>
  );
}
