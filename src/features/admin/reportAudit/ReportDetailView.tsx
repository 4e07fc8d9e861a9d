/*
 * Lays out one report as label and value pairs in a definition list. Optional rows drop out when
 * their text is empty, and the handling rows depend on the status. Nothing is loaded or changed
 * here: the evidence button only calls back to the parent, which owns the preview.
 */
import type { ReactNode } from 'react';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { cx } from '@/ui/classNames';
import { ContentText } from '@/features/posts';
import { ReportTarget } from '@/features/reporting';
import { HANDLE_TYPE_LABELS, reasonLabel, ReportStatus, targetTypeLabel, type ReportModel } from './reportAuditModels';
import styles from './ReportCard.module.css';

const absoluteTime = (time: string) => formatRelativeTime(time, { hoursAgoLimit: 0 });

/**
 * The label doubles as the React key, so labels must differ within one list. Setting top adds the
 * labelTop class, as the target and description rows do.
 */
export function reportDetailRow(label: string, value: ReactNode, top = false): ReactNode {
  return (
    <div className={styles.row} key={label}>
      <dt className={cx(styles.label, top && styles.labelTop)}>{label}</dt>
      <dd className={styles.value}>{value}</dd>
    </div>
  );
}

/** The details table of one report; the handling rows once it has been decided. */
export function ReportDetailView({ report, onPreviewMedia }: { report: ReportModel; onPreviewMedia: () => void }) {
  const reporter = report.reporter ? `${report.reporter.nickname}(lumav_no: ${report.reporter.userNo})` : '未知';
  // Handled and ignored both count as decided, so an ignored report shows its remarks and push
  // choice too.
  const decided = report.status !== ReportStatus.pending;
  // Matches handleTypeOptions, which has measures for users and posts only; a handled bottle
  // report therefore gets no measure row.
  const measured = report.targetType === ReportTarget.user || report.targetType === ReportTarget.article;
  return (
    <dl className={styles.details}>
      {reportDetailRow('举报类型', targetTypeLabel(report.targetType))}
      {reportDetailRow('举报对象', report.target ? <ContentText text={report.target.content} /> : '内容已删除', true)}
      {reportDetailRow('举报者', reporter)}
      {reportDetailRow('举报原因', reasonLabel(report.reason))}
      {report.description !== '' && reportDetailRow('详细描述', <span className={styles.wrap}>{report.description}</span>, true)}
      {report.mediaUrl !== '' &&
        reportDetailRow(
          '证据媒体',
          <button
            type="button"
            className={styles.textButton}
            onClick={(event) => {
              // Keeps the click from reaching the card around this list, whose own handler would
              // open the reported content.
              event.stopPropagation();
              onPreviewMedia();
            }}
          >
            查看媒体
          </button>,
        )}
      {reportDetailRow('创建时间', absoluteTime(report.createdAt))}
      {decided && reportDetailRow('处理时间', absoluteTime(report.handleTime))}
      {decided && reportDetailRow('对举报者的回复', <span className={styles.wrap}>{report.toReporterRemark}</span>)}
      {decided && reportDetailRow('对违规者的回复', <span className={styles.wrap}>{report.toTargetRemark}</span>)}
      {decided && reportDetailRow('是否推送违规者', report.isPushToTarget ? '是' : '否')}
      {decided && measured && reportDetailRow('处理类型', HANDLE_TYPE_LABELS[report.handleType] ?? '未知')}
      {report.operator && reportDetailRow('处理人员', report.operator.nickname)}
    </dl>
  );
}
