import { useState } from 'react';
import { Sheet } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';
import form from '../bottleForm.module.css';
import styles from './WriteBottleDialog.module.css';

export const BOTTLE_TEXT_LIMIT = 500;

/**
 * "写漂流瓶": the text and "扔出去". The text is the caller's, so it outlives the dialog. `onSend`
 * answers true once the bottle was thrown; the dialog then closes, and stays open with its text
 * otherwise. A tap outside or "取消" closes it unsent.
 */
export function WriteBottleDialog({ visible, text, onEdit, onSend, onCancel }: WriteBottleDialogProps) {
  return (
    <Sheet visible={visible} position="center" label="写漂流瓶" onClose={onCancel} className={styles.dialog}>
      {visible ? <WriteBottleForm text={text} onEdit={onEdit} onSend={onSend} onCancel={onCancel} /> : null}
    </Sheet>
  );
}

interface WriteBottleDialogProps {
  visible: boolean;
  text: string;
  onEdit: (text: string) => void;
  onSend: (text: string) => Promise<boolean>;
  onCancel: () => void;
}

function WriteBottleForm({ text, onEdit, onSend, onCancel }: Omit<WriteBottleDialogProps, 'visible'>) {
  const [submitting, setSubmitting] = useState(false);
  const send = async () => {
    setSubmitting(true);
    try {
      await onSend(text);
    } finally {
      setSubmitting(false);
    }
  };
  return (
    <div className={styles.form}>
      <strong className={form.title}>写漂流瓶</strong>
      <textarea
        className={form.field}
        rows={5}
        maxLength={BOTTLE_TEXT_LIMIT}
        placeholder="写下你想说的话..."
        aria-label="写下你想说的话..."
        value={text}
        onChange={(event) => onEdit(event.target.value)}
      />
      <div className={form.buttons}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.send} disabled={submitting} onClick={() => void send()}>
          {submitting ? <Spinner className={styles.spinner} /> : '扔出去'}
        </button>
      </div>
    </div>
  );
}
