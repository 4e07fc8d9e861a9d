import { useBlocState } from '@/core/bloc';
import { Sheet } from '@/ui/overlays';
import type { CommentDraftStore } from '@/features/posts';
import form from '../bottleForm.module.css';
import styles from './ReplySheet.module.css';

/**
 * "回复留言": a reply inside a message's thread, on the page's one draft (so what is typed here
 * shows in the message input too, and stays until a send is taken). "发送" with only spaces does
 * nothing.
 */
export function ReplySheet({ visible, draft, onSend, onClose }: { visible: boolean; draft: CommentDraftStore; onSend: (text: string) => void; onClose: () => void }) {
  const { text } = useBlocState(draft);
  const send = () => {
    const trimmed = text.trim();
    if (trimmed !== '') onSend(trimmed);
  };
  return (
    <Sheet visible={visible} label="回复留言" onClose={onClose} className={styles.sheet}>
      <div className={styles.body}>
        <span className={styles.handle} />
        <strong className={form.title}>回复留言</strong>
        <textarea className={form.field} rows={3} placeholder="想对她说..." aria-label="想对她说..." value={text} onChange={(event) => draft.setText(event.target.value)} autoFocus />
        <div className={form.buttons}>
          <button type="button" className={styles.cancel} onClick={onClose}>
            取消
          </button>
          <button type="button" className={styles.send} onClick={send}>
            发送
          </button>
        </div>
      </div>
    </Sheet>
  );
}
