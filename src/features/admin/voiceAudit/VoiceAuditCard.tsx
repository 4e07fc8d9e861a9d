/*
 * Presents one voice verification for audit: playback of the recording and the decisions open to
 * the moderator. Playing is controlled from outside, as the card only asks for it through onPlay
 * and learns from current whether its own recording is the one running. The progress text is
 * mounted only in that case and follows the player it is given. Which decisions appear depends on
 * the tab, and each goes through a confirmation before onSubmit is called.
 */
import { useEffect, useState } from 'react';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { showConfirmDialog } from '@/ui/overlays';
import { currentPlaybackPosition, type AudioPlayer } from '@/features/media';
import { VoiceAuditStatus, type VoiceVerificationRecord } from './voiceVerificationRecord';
import styles from './VoiceAuditCard.module.css';

const absoluteTime = (time: string) => formatRelativeTime(time, { hoursAgoLimit: 0 });

/** "3/12秒" while it plays: the position and the length in whole seconds. */
function PlaybackProgress({ player }: { player: AudioPlayer }) {
  // Both values start at 0, so the text reads "0/0秒" until the player reports something.
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  // The arrow hands the call's return value to React as the effect's cleanup, here and in the next
  // effect. Adding braces without a return would lose it.
  useEffect(() => currentPlaybackPosition(player, setPosition), [player]);
  useEffect(() => player.onDuration(setDuration), [player]);
  // Fractions are cut off, not rounded: position 3.9 of 12.4 reads "3/12秒".
  return <span className={styles.progress}>{`${Math.trunc(position)}/${Math.trunc(duration)}秒`}</span>;
}

export interface VoiceAuditCardProps {
  readonly record: VoiceVerificationRecord;
  /**
   * Compared directly with VoiceAuditStatus values, so the tabs must keep the same numbering as
   * the statuses.
   */
  readonly tabIndex: number;
  /** this card's recording plays now */
  readonly current: boolean;
  readonly player: AudioPlayer;
  /**
   * The button calls this with the same url whether or not the recording is current, so telling a
   * start from a pause is up to the receiver.
   */
  readonly onPlay: (url: string) => void;
  readonly onSubmit: (id: number, status: number, remark: string) => void;
}

/**
 * Each entry pairs the dialog's wording with the status it submits. Rejecting and doubting ask for
 * a remark; approving does not.
 */
const ACTIONS = {
  reject: { label: '拒绝', message: '确认拒绝该验证申请？', status: VoiceAuditStatus.rejected, withInput: true },
  doubt: { label: '存疑', message: '确认将该验证申请标记为存疑？', status: VoiceAuditStatus.doubtful, withInput: true },
  approve: { label: '通过', message: '确认通过该验证申请？', status: VoiceAuditStatus.approved, withInput: false },
} as const;

/** One recording: its phone, the audio control, its times and, while undecided, the decisions. */
export function VoiceAuditCard({ record, tabIndex, current, player, onPlay, onSubmit }: VoiceAuditCardProps) {
  const decide = (action: (typeof ACTIONS)[keyof typeof ACTIONS]) =>
    void showConfirmDialog({
      title: '',
      message: action.message,
      cancelLabel: '取消',
      confirmLabel: action.label,
      withInput: action.withInput,
      // Without a text from the dialog the remark becomes an empty string, so onSubmit gets a
      // string in each case.
      onConfirm: (text) => onSubmit(record.id, action.status, text ?? ''),
    });
  // A doubtful recording can still be decided, but not doubted again: the waiting tab shows three
  // buttons, the doubtful tab two, the others none.
  const open = tabIndex === VoiceAuditStatus.waiting || tabIndex === VoiceAuditStatus.doubtful;
  // The remark row needs an audit time as well as a text, so a remark on a record without a time
  // stays hidden.
  return (
    <article className={styles.card} data-testid="voice-card">
      <dl className={styles.rows}>
        <div className={styles.row}>
          <dt className={styles.label}>手机号</dt>
          <dd className={styles.value}>{record.phone}</dd>
        </div>
        <div className={styles.row}>
          <dt className={styles.label}>语音文件</dt>
          <dd className={styles.value}>
            <button type="button" className={styles.play} onClick={() => onPlay(record.voiceUrl)}>
              <MaterialIcon name={current ? 'pause_circle' : 'play_circle'} className={styles.playIcon} />
              <span>{current ? '播放中' : '点击播放'}</span>
            </button>
            {current && <PlaybackProgress player={player} />}
          </dd>
        </div>
        <div className={styles.row}>
          <dt className={styles.label}>创建时间</dt>
          <dd className={styles.value}>{absoluteTime(record.createdAt)}</dd>
        </div>
        {record.auditTime !== '' && (
          <div className={styles.row}>
            <dt className={styles.label}>审核时间</dt>
            <dd className={styles.value}>{absoluteTime(record.auditTime)}</dd>
          </div>
        )}
        {record.auditTime !== '' && record.auditRemark !== '' && (
          <div className={styles.row}>
            <dt className={`${styles.label} ${styles.top}`}>审核备注</dt>
            <dd className={`${styles.value} ${styles.wrap}`}>{record.auditRemark}</dd>
          </div>
        )}
      </dl>
      {open && (
        <div className={styles.actions}>
          <button type="button" className={styles.outlined} onClick={() => decide(ACTIONS.reject)}>
            拒绝
          </button>
          {tabIndex === VoiceAuditStatus.waiting && (
            <button type="button" className={styles.outlined} onClick={() => decide(ACTIONS.doubt)}>
              存疑
            </button>
          )}
          <button type="button" className={styles.filled} onClick={() => decide(ACTIONS.approve)}>
            通过
          </button>
        </div>
      )}
    </article>
  );
}
