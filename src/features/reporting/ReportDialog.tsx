import { useId, useRef, useState } from 'react';
import type { BlocRegistry } from '@/core/bloc';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { errorText, log } from '@/core/log';
import { usePageSignal } from '@/core/navigation';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { NetworkImageView } from '@/ui/NetworkImageView';
import { DialogFormFrame, DialogFormHeader, DialogTextArea, ReasonChip, showAppDialog } from '@/ui/overlays';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Spinner } from '@/ui/Spinner';
import { showToast } from '@/ui/toast';
import { ObjectStorageUploader, openMediaViewer, pickImages } from '@/features/media';
import { loadCurrentUser } from '@/features/session';
import { createReport } from './api/createReport';
import { DEFAULT_REPORT_REASON, MAX_REPORT_IMAGES, REPORT_IMAGE_DIRECTORY, REPORT_REASONS } from './reportModels';
import type { ReportTarget } from './reportTarget';
import styles from './ReportDialog.module.css';

export const REPORT_TEXTS = {
  tooManyImages: '最多只能上传3张图片',
  uploadFailed: '图片上传失败',
  emptyDescription: '请填写举报描述',
  submitted: '举报成功，我们会尽快处理',
  submitFailed: '举报失败，请稍后重试',
} as const;

export const REPORT_DESCRIPTION_MAX_LENGTH = 500;
/** Evidence pictures are re-encoded at this JPEG quality when picked. */
const PICK_QUALITY = 70;

export interface ReportDialogProps {
  /** the reported bottle, bottle message, user, post or comment */
  readonly targetId: number;
  readonly targetType: ReportTarget;
  /** where the uploader and the stored user come from */
  readonly registry: BlocRegistry;
  /** true once the report was accepted; null when the dialog is closed without one */
  readonly close: (reported: true | null) => void;
}

/**
 * A report with a reason, a description and up to three evidence pictures, each uploaded as soon
 * as it is picked. One busy flag covers the uploads and the submission, so only one runs at a
 * time. A failure keeps the dialog open with everything entered.
 */
export function ReportDialog({ targetId, targetType, registry, close }: ReportDialogProps) {
  const [reason, setReason] = useState(DEFAULT_REPORT_REASON);
  const [description, setDescription] = useState('');
  const [mediaUrls, setMediaUrls] = useState<readonly string[]>([]);
  const [busy, setBusy] = useState(false);
  // The latest list, for the upload loop, which outlives the render that started it.
  const urlsRef = useRef(mediaUrls);
  urlsRef.current = mediaUrls;
  const fieldId = useId();
  // Aborted once the dialog has gone; picked files are held until then.
  const shown = usePageSignal();
  // Closed already, though still on screen while it animates out.
  const closed = useRef(false);
  const gone = () => closed.current || shown.aborted;
  const leave = (reported: true | null) => {
    closed.current = true;
    close(reported);
  };

  const uploadReportImage = async () => {
    const picked = await pickImages(true, { signal: shown }, { quality: PICK_QUALITY });
    if (picked.length === 0) return;
    if (picked.length + urlsRef.current.length > MAX_REPORT_IMAGES) {
      showToast(REPORT_TEXTS.tooManyImages);
      return;
    }
    setBusy(true);
    if (gone()) return;
    try {
      const user = await loadCurrentUser(registry);
      if (!user) throw new Error('没有当前用户');
      const directory = `${REPORT_IMAGE_DIRECTORY}${user.id}/${formatRelativeTime(new Date(), { hoursAgoLimit: 0, pattern: 'yyyy-MM-dd' })}`;
      const uploader = registry.get(ObjectStorageUploader);
      let count = urlsRef.current.length;
      // One after another, each shown as soon as it is stored.
      for (const media of picked) {
        if (count >= MAX_REPORT_IMAGES || gone()) break;
        const key = await uploader.upload(media, directory, undefined, { release: true });
        count++;
        if (!gone()) setMediaUrls((urls) => [...urls, key]);
      }
    } catch (error) {
      log(`举报凭证上传失败: ${errorText(error)}`);
      if (!gone()) showToast(REPORT_TEXTS.uploadFailed);
    } finally {
      if (!shown.aborted) setBusy(false);
    }
  };

  const submitReport = async () => {
    const trimmed = description.trim();
    if (trimmed === '') {
      showToast(REPORT_TEXTS.emptyDescription);
      return;
    }
    setBusy(true);
    const result = await createReport({ target_id: targetId, target_type: targetType, reason, description: trimmed, media_urls: [...mediaUrls] });
    if (!shown.aborted) setBusy(false);
    if (gone()) return;
    // A refusal says the server's reason; a request that failed on its way, the dialog's own text.
    if (result.kind === 'refused') {
      showToast(result.message);
    } else if (result.kind === 'failed') {
      showToast(REPORT_TEXTS.submitFailed);
    } else {
      showToast(REPORT_TEXTS.submitted);
      leave(true);
    }
  };

  return (
    <DialogFormFrame className={styles.dialog}>
      <DialogFormHeader title="提交举报" onClose={() => leave(null)} />

      <strong className={styles.heading}>举报原因</strong>
      <div className={styles.reasons} role="group" aria-label="举报原因">
        {REPORT_REASONS.map((option) => (
          <ReasonChip key={option.code} selected={option.code === reason} className={styles.reason} onClick={() => setReason(option.code)}>
            {option.label}
          </ReasonChip>
        ))}
      </div>

      <label className={styles.heading} htmlFor={fieldId}>
        举报描述
      </label>
      <DialogTextArea
        id={fieldId}
        rows={4}
        maxLength={REPORT_DESCRIPTION_MAX_LENGTH}
        placeholder="请详细描述您遇到的问题"
        value={description}
        onChange={(event) => setDescription(event.target.value)}
      />

      <div className={styles.heading}>
        <strong>上传凭证</strong>
        <span className={styles.optional}>(可选，最多3张)</span>
      </div>
      <div className={styles.evidence}>
        {mediaUrls.length > 0 && (
          <ul className={styles.thumbnails} aria-label="已上传的凭证">
            {mediaUrls.map((url, index) => (
              <li key={url} className={styles.thumbnail}>
                <NetworkImageView url={url} fit="cover" width="100%" height="100%" className={styles.thumbnailImage} alt={`凭证${index + 1}`} onClick={() => openMediaViewer(mediaUrls, index)} />
                <button
                  type="button"
                  className={styles.remove}
                  aria-label={`移除凭证${index + 1}`}
                  disabled={busy}
                  onClick={() => setMediaUrls((urls) => urls.filter((u) => u !== url))}
                >
                  <MaterialIcon name="close" />
                </button>
              </li>
            ))}
          </ul>
        )}
        {mediaUrls.length < MAX_REPORT_IMAGES && (
          <button type="button" className={styles.add} aria-label="添加凭证" disabled={busy} onClick={() => void uploadReportImage()}>
            {busy ? <Spinner className={styles.addSpinner} /> : <MaterialIcon name="add_photo_alternate" />}
          </button>
        )}
      </div>

      <PrimaryButton busy={busy} busyLabel="提交举报" height={44} marginTop={20} onClick={() => void submitReport()}>
        提交举报
      </PrimaryButton>
    </DialogFormFrame>
  );
}

/**
 * Opens `ReportDialog` over the app; resolves with true when a report was accepted, null when it
 * was closed otherwise (its close button or a tap outside).
 */
export function openReportDialog(registry: BlocRegistry, targetId: number, targetType: ReportTarget): Promise<true | null> {
  return showAppDialog<true>((close) => <ReportDialog targetId={targetId} targetType={targetType} registry={registry} close={close} />, { label: '提交举报' });
}
