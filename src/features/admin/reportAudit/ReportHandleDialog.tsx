/*
 * Collects a moderator's decision on one report and submits it through a callback.
 * openHandleDialog mounts the form with the report's id, target type and the intended status;
 * those last two decide the wording and whether measures are offered. Entries live in local state
 * until confirmation, when they go to onHandle in one call. Only an answer of true closes the
 * dialog from there, while cancelling closes it without sending anything.
 */
import { Switch } from 'antd-mobile';
import { useId, useState } from 'react';
import { cx } from '@/ui/classNames';
import { DialogFormFrame, DialogTextArea, showAppDialog } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';
import { showToast } from '@/ui/toast';
import { ReportTarget } from '@/features/reporting';
import { DEFAULT_HANDLE_TYPE, handleTypeOptions, ReportStatus, type ReportModel } from './reportAuditModels';
import styles from './ReportHandleDialog.module.css';

/** Sends a handling to the page's holder; answers whether the server took it. */
export type HandleReportCallback = (
  id: number,
  status: number,
  toReporterRemark: string,
  toTargetRemark: string,
  isPushToTarget: boolean,
  handleType: number,
) => Promise<boolean>;

export interface ReportHandleDialogProps {
  readonly reportId: number;
  /** 1 to handle, 2 to ignore */
  readonly status: number;
  readonly targetType: number;
  /**
   * Should resolve to true only when the handling was accepted, since that closes the dialog. A
   * rejected promise counts as false.
   */
  readonly onHandle: HandleReportCallback;
  readonly close: () => void;
}

/**
 * The remarks, the push switch and, when handling a user or a post, the measure. It waits for the
 * server: taken, it closes; refused, the toast says why and everything entered stays.
 */
export function ReportHandleDialog({ reportId, status, targetType, onHandle, close }: ReportHandleDialogProps) {
  const options = handleTypeOptions(targetType, status);
  const [toReporter, setToReporter] = useState('');
  const [toTarget, setToTarget] = useState('');
  const [push, setPush] = useState(false);
  // The first option is preselected: 1 for a post, 3 for a user. With no options, as for an ignore
  // or a bottle, it stays null.
  const [handleType, setHandleType] = useState<number | null>(() => options[0]?.value ?? null);
  const [busy, setBusy] = useState(false);
  // Prefixes the field ids and the radio group name, so labels and choices stay tied to this
  // instance of the dialog.
  const id = useId();
  const verb = status === ReportStatus.handled ? '处理' : '忽略';
  // The same condition under which handleTypeOptions returns a non-empty list, so the radio group
  // is not drawn without choices.
  const needsMeasure = status === ReportStatus.handled && (targetType === ReportTarget.user || targetType === ReportTarget.article);

  const confirmReportHandling = async () => {
    // Together with the disabled button, this keeps a second confirmation from being sent while
    // the first is pending.
    if (busy) return;
    if (needsMeasure && handleType === null) {
      showToast('请选择处理类型');
      return;
    }
    setBusy(true);
    // Ignoring with the reporter remark " ok " and nothing else sends status 2, "ok", an empty
    // remark, false and 1, because a null measure falls back to DEFAULT_HANDLE_TYPE. The catch
    // turns a failure into a refusal, so the lines below still run and the button is released.
    const taken = await onHandle(reportId, status, toReporter.trim(), toTarget.trim(), push, handleType ?? DEFAULT_HANDLE_TYPE).catch(() => false);
    setBusy(false);
    if (taken) close();
  };

  return (
    <DialogFormFrame className={styles.dialog}>
      <strong className={styles.title}>{`确定${verb}该举报？`}</strong>
      <div className={styles.body}>
        <label className={styles.label} htmlFor={`${id}-reporter`}>
          对举报者的回复
        </label>
        <DialogTextArea id={`${id}-reporter`} rows={3} placeholder="请输入对举报者的回复内容..." value={toReporter} onChange={(event) => setToReporter(event.target.value)} />
        <label className={styles.label} htmlFor={`${id}-target`}>
          对违规者的回复
        </label>
        <DialogTextArea id={`${id}-target`} rows={3} placeholder="请输入对违规者的回复内容..." value={toTarget} onChange={(event) => setToTarget(event.target.value)} />
        {needsMeasure && (
          <fieldset className={styles.options}>
            <legend className={styles.label}>处理类型</legend>
            {options.map((option) => (
              <label key={option.value} className={styles.option}>
                <input type="radio" name={`${id}-measure`} checked={handleType === option.value} onChange={() => setHandleType(option.value)} />
                <span>{option.label}</span>
              </label>
            ))}
          </fieldset>
        )}
        <div className={styles.pushRow}>
          <Switch className={styles.switch} checked={push} onChange={setPush} aria-label="推送给违规者" />
          <span>推送给违规者</span>
        </div>
        <p className={styles.note}>开启后将向违规者推送处理结果通知</p>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
        <button type="button" className={cx(styles.confirm, status === ReportStatus.handled ? styles.handle : styles.ignore)} disabled={busy} aria-busy={busy} onClick={() => void confirmReportHandling()}>
          {busy ? <Spinner className={styles.spinner} /> : verb}
        </button>
      </div>
    </DialogFormFrame>
  );
}

/**
 * The dialog only ever closes with null, hence the never type: the outcome travels through
 * onHandle, not through the dialog's result.
 */
export function openHandleDialog(report: ReportModel, status: number, onHandle: HandleReportCallback): void {
  void showAppDialog<never>((close) => <ReportHandleDialog reportId={report.id} status={status} targetType={report.targetType} onHandle={onHandle} close={() => close(null)} />, { label: status === 1 ? '处理举报' : '忽略举报' });
}
