import { Switch } from 'antd-mobile';
import { useState } from 'react';
import { showAppDialog } from '@/ui/overlays';
import styles from './ImageSendConfirmDialog.module.css';

export interface ImageSendAnswer {
  readonly shouldSend: true;
  readonly sendLivePhoto: boolean;
}

export interface ImageSendConfirmDialogProps {
  /** the picked picture, a held local path */
  readonly preview: string;
  /** the picture has a live-photo video: offer "发送实况" */
  readonly isLive: boolean;
  readonly close: (answer: ImageSendAnswer | null) => void;
}

/** "确定要发送这张图片吗？" with the picture, and for a live photo the "发送实况" switch (on). */
export function ImageSendConfirmDialog({ preview, isLive, close }: ImageSendConfirmDialogProps) {
  const [live, setLive] = useState(true);
  return (
    <div className={styles.dialog}>
      <img className={styles.preview} src={preview} alt="待发送的图片" />
      <p className={styles.question}>确定要发送这张图片吗？</p>
      {isLive ? (
        <label className={styles.liveRow}>
          <Switch checked={live} onChange={setLive} aria-label="发送实况" />
          <span>发送实况</span>
        </label>
      ) : null}
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => close(null)}>
          取消
        </button>
        <button type="button" className={styles.send} onClick={() => close({ shouldSend: true, sendLivePhoto: live })}>
          发送
        </button>
      </div>
    </div>
  );
}

/** Asks before a picture goes out; null when declined. */
export function confirmImageSend(preview: string, isLive: boolean, { dismissible }: { dismissible: boolean }): Promise<ImageSendAnswer | null> {
  return showAppDialog<ImageSendAnswer>((close) => <ImageSendConfirmDialog preview={preview} isLive={isLive} close={close} />, { label: '确定要发送这张图片吗？', dismissible });
}
