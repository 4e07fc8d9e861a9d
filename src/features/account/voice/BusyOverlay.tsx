import { Spinner } from '@/ui/Spinner';
import styles from './BusyOverlay.module.css';

/** Covers the page while the recording is uploaded or the verification submitted. */
export function BusyOverlay({ uploading }: { uploading: boolean }) {
  const title = uploading ? '正在上传录音' : '正在提交验证';
  return (
    <div role="alertdialog" aria-label={title} className={styles.scrim}>
      <div className={styles.card}>
        <Spinner className={styles.spinner} />
        <div className={styles.title}>{title}</div>
        <div className={styles.text}>{uploading ? '请稍候，正在处理您的语音文件...' : '请稍候，正在提交您的语音信息...'}</div>
      </div>
    </div>
  );
}
