import type { CSSProperties } from 'react';
import { NetworkImageView } from '../NetworkImageView';
import styles from './ImageGridPreview.module.css';

export interface ImageGridCell {
  readonly url: string;
  /** on the last cell when pictures are left out: the count shown after "+" */
  readonly more: number | null;
}

/**
 * The cells for `pictures` in at most `maxCells`: the first ones in order; when some do not fit,
 * the last cell counts itself and every picture after it.
 */
export function imageGridCells(pictures: readonly string[], maxCells: number): ImageGridCell[] {
  const shown = Math.max(0, Math.min(maxCells, pictures.length));
  const hidden = pictures.length - shown;
  return pictures.slice(0, shown).map((url, index) => ({ url, more: hidden > 0 && index === shown - 1 ? hidden + 1 : null }));
}

export interface ImageGridProps {
  readonly cells: readonly ImageGridCell[];
  readonly columns: number;
  /** any cell's tap; which one is not told */
  readonly onTap?: () => void;
  readonly testId: string;
  readonly cellTestId: string;
}

/** Pictures in square rounded cells, `columns` a row; a counted cell wears a half-black veil with "+N". */
export function ImageGrid({ cells, columns, onTap, testId, cellTestId }: ImageGridProps) {
  return (
    <div className={styles.grid} data-testid={testId} style={{ '--grid-columns': columns } as CSSProperties}>
      {cells.map((cell, index) => (
        <span key={index} className={styles.cell} data-testid={cellTestId} onClick={() => onTap?.()}>
          <NetworkImageView url={cell.url} width="100%" height="100%" fit="cover" className={styles.picture} />
          {cell.more !== null ? <span className={styles.more}>+{cell.more}</span> : null}
        </span>
      ))}
    </div>
  );
}

export interface ImageGridPreviewProps {
  readonly pictures: readonly string[];
  readonly maxCells: number;
  /** any cell's tap; which one is not told */
  readonly onTap?: () => void;
}

/** Pictures in square cells, three a row, as tall as they need (the grid never scrolls itself). */
export function ImageGridPreview({ pictures, maxCells, onTap }: ImageGridPreviewProps) {
  return <ImageGrid cells={imageGridCells(pictures, maxCells)} columns={3} onTap={onTap} testId="image-grid-preview" cellTestId="image-grid-cell" />;
}
