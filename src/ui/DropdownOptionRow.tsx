import styles from './DropdownOptionRow.module.css';

/** The look of one option of the app's dropdown selector: one bold line, cut with an ellipsis. */
export function DropdownOptionRow({ text }: { text: string }) {
  return (
    <div className={styles.row} title={text}>
      <span className={styles.text}>{text}</span>
    </div>
  );
}
