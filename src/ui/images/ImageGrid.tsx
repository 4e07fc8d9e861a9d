import type { CSSProperties } from 'react';
import { NetworkImageView } from '../NetworkImageView';
import styles from './ImageGrid.module.css';

export interface ImageGridCell {
  readonly url: string;
  /** on the last cell when pictures are left out: the count shown after "+" */
  readonly more: number | null;
}

export interface ImageGridProps {
  readonly cells: readonly ImageGridCell[];
  readonly columns: number;
  /** any cell's tap; which one is not told */
  readonly onTap?: () => void;
  readonly testId: string;
  readonly cellTestId: string;
}

/**
 * Pictures in square rounded cells, `columns` a row; a counted cell wears a half-black veil with
 * "+N". Each picture is named by its place ("图片 2/9").
 */
export function ImageGrid({ cells, columns, onTap, testId, cellTestId }: ImageGridProps) {
  // Pictures beyond the last cell count in the total a name gives ("图片 2/11").
  const total = cells.reduce((sum, cell) => sum + 1 + (cell.more ?? 0), 0);
  return (
    <div className={styles.grid} data-testid={testId} style={{ '--grid-columns': columns } as CSSProperties}>
      {cells.map((cell, index) => (
        <span key={index} className={styles.cell} data-testid={cellTestId} onClick={() => onTap?.()}>
          <NetworkImageView url={cell.url} width="100%" height="100%" fit="cover" className={styles.picture} alt={`图片 ${index + 1}/${total}`} />
          {cell.more !== null ? <span className={styles.more}>+{cell.more}</span> : null}
        </span>
      ))}
    </div>
  );
}
