import type { CSSProperties } from 'react';
import { emojiFaceTable, emojiFaceUrl } from '@/features/posts';
import styles from './EmojiPanel.module.css';

/**
 * The faces in the keyboard's place, 8 a row in key order. A tap writes the face's key over the
 * field's selection; the field keeps its focus and caret meanwhile.
 */
export function EmojiPanel({ height, onPick }: { height: number | null; onPick: (key: string) => void }) {
  const style = height !== null ? ({ '--panel-height': `${height}px` } as CSSProperties) : undefined;
  return (
    <div className={styles.panel} style={style} data-testid="emoji-panel" onPointerDown={(event) => event.preventDefault()}>
      <div className={styles.grid}>
        {[...emojiFaceTable().keys()].map((key) => (
          <button key={key} type="button" className={styles.cell} aria-label={key} onMouseDown={(event) => event.preventDefault()} onClick={() => onPick(key)}>
            <img src={emojiFaceUrl(key) ?? ''} alt="" className={styles.face} />
          </button>
        ))}
      </div>
    </div>
  );
}
