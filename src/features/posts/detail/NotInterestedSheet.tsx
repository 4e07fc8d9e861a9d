import { useId, useState, type ReactNode } from 'react';
import { useRegistry } from '@/core/bloc';
import { usePageSignal } from '@/core/navigation';
import { messageOr } from '@/core/net/transportFailures';
import { blockUser } from '@/features/users';
import { DialogFormHeader, DialogTextArea, ReasonChip } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';
import { showToast } from '@/ui/toast';
import { ArticleEventBus } from '../feed/ArticleEventBus';
import { ArticleNotInterested } from '../feed/hiddenArticles';
import { NOT_INTERESTED_REASONS, notInterestedReason } from './reasons';
import styles from './NotInterestedSheet.module.css';

export const NOT_INTERESTED_DONE_TEXT = '已设置为不感兴趣';
export const NOT_INTERESTED_FAILED_TEXT = '操作失败，请稍后重试';
export const OTHER_REASON_MAX_LENGTH = 200;

export interface NotInterestedSheetProps {
  readonly articleId: number;
  /** true once the post was marked; null when the sheet is closed without it */
  readonly close: (marked: true | null) => void;
}

/**
 * Marks a post as not interesting, with an optional reason chip and an optional typed reason; once
 * the server took it, the open lists drop the post. A failure keeps the sheet, the chip and the
 * text, so that the reader can confirm again.
 */
export function NotInterestedSheet({ articleId, close }: NotInterestedSheetProps) {
  const [other, setOther] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [selected, setSelected] = useState(-1);
  const fieldId = useId();
  const bus = useRegistry().get(ArticleEventBus);
  // Aborted once the sheet has gone, also while the request runs.
  const shown = usePageSignal();

  const markNotInterested = async () => {
    if (submitting) return;
    setSubmitting(true);
    try {
      const answer = await blockUser({ target_id: articleId, target_type: 'article', reason: notInterestedReason(selected, other) });
      // Marked even when the sheet has gone meanwhile: the lists drop the post all the same.
      if (answer.kind === 'done') bus.publishArticleEvent(new ArticleNotInterested(articleId));
      if (shown.aborted) return;
      if (answer.kind === 'done') {
        showToast(NOT_INTERESTED_DONE_TEXT);
        close(true);
      } else {
        showToast(answer.kind === 'refused' ? messageOr(answer.message, NOT_INTERESTED_FAILED_TEXT) : NOT_INTERESTED_FAILED_TEXT);
      }
    } catch {
      showToast(NOT_INTERESTED_FAILED_TEXT);
    } finally {
      if (!shown.aborted) setSubmitting(false);
    }
  };

  return (
    <div className={styles.sheet}>
      <DialogFormHeader title="不感兴趣" onClose={() => close(null)} compact />
      <p className={styles.hint}>不感兴趣后，系统将减少推荐类似内容</p>
      <div className={styles.heading}>原因（选填）</div>
      <div className={styles.chips}>
        {NOT_INTERESTED_REASONS.map((reason, index) => (
          <ReasonChip key={reason} selected={selected === index} className={styles.chip} onClick={() => setSelected((current) => (current === index ? -1 : index))}>
            {reason}
          </ReasonChip>
        ))}
      </div>
      <DialogTextArea
        id={fieldId}
        aria-label="其他原因"
        rows={3}
        maxLength={OTHER_REASON_MAX_LENGTH}
        placeholder="其他原因（选填）"
        value={other}
        onChange={(event) => setOther(event.target.value)}
      />
      <button type="button" className={styles.confirm} disabled={submitting} aria-busy={submitting || undefined} onClick={() => void markNotInterested()}>
        {submitting ? <Spinner className={styles.spinner} /> : '确认'}
      </button>
    </div>
  );
}

/** Opens the sheet for a post through the page's sheets; true once the post was marked. */
export async function showNotInterestedSheet(
  present: <T>(build: (close: (value: T | null) => void) => ReactNode, label: string, className?: string) => Promise<T | null>,
  articleId: number,
): Promise<boolean> {
  return (await present<true>((close) => <NotInterestedSheet articleId={articleId} close={close} />, '不感兴趣', styles.box)) === true;
}
