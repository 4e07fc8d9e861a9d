import { ImageGrid } from '@/ui/images/ImageGrid';

/** A post carries at most nine pictures; a list from the server with more shows nine and a count. */
export const GALLERY_MAX_CELLS = 9;

export interface GalleryCell {
  readonly path: string;
  /** on the last cell when pictures are left out: how many */
  readonly hidden: number | null;
}

/** The paths of `img_list`, without empty entries. */
export function galleryPaths(imgList: string): string[] {
  return imgList
    .split(',')
    .map((path) => path.trim())
    .filter((path) => path !== '');
}

/**
 * The cells of a post's pictures: every picture up to the cap, the last cell counting the pictures
 * beyond it ("+2" when eleven are given).
 */
export function galleryCells(paths: readonly string[], maxCells = GALLERY_MAX_CELLS): GalleryCell[] {
  const shown = Math.min(paths.length, maxCells);
  const hidden = paths.length - shown;
  return paths.slice(0, shown).map((path, index) => ({ path, hidden: hidden > 0 && index === shown - 1 ? hidden : null }));
}

/** One column a picture up to three, then rows of three. */
export function galleryColumns(count: number): number {
  return Math.max(1, Math.min(3, count));
}

/** A post's pictures in square cells; any tap opens the post. */
export function CardGallery({ paths, onTap }: { paths: readonly string[]; onTap: () => void }) {
  const cells = galleryCells(paths);
  return (
    <ImageGrid
      cells={cells.map((cell) => ({ url: cell.path, more: cell.hidden }))}
      columns={galleryColumns(cells.length)}
      onTap={onTap}
      testId="card-gallery"
      cellTestId="card-gallery-cell"
    />
  );
}
