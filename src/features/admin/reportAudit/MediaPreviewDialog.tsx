/*
 * Shows the evidence attached to a report as a horizontal pager with a count in the header and a
 * row of dots. Each item is turned into an image, a video player or a fallback tile by its type.
 * Scrolling is the one input that moves the current page: the scroll offset is turned into an
 * index, and that index decides which dot is lit and which pages are hidden from assistive
 * technology.
 */
import { useRef, useState } from 'react';
import { cx } from '@/ui/classNames';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { NetworkImageView } from '@/ui/NetworkImageView';
import { openLink } from '@/ui/links';
import { VideoThumbnailPlayer } from '@/features/media';
import type { MediaItem } from './reportMedia';
import styles from './MediaPreviewDialog.module.css';

export function mediaPreviewItem(item: MediaItem) {
  // An image or video without a url falls through to the unknown tile at the end, which then has
  // no link button.
  if (item.type === 'image' && item.url) {
    return (
      <NetworkImageView
        url={item.url}
        fit="contain"
        width="100%"
        height="100%"
        alt="证据图片"
        errorView={
          <div className={styles.failed}>
            <MaterialIcon name="error_outline" />
            <span>图片加载失败</span>
          </div>
        }
      />
    );
  }
  if (item.type === 'video' && item.url) {
    return (
      <div className={styles.video}>
        <VideoThumbnailPlayer url={item.url} />
      </div>
    );
  }
  // Held in a const so that the check for a non-empty url in the markup still counts inside the
  // click handler.
  const url = item.url;
  return (
    <div className={styles.unknown}>
      <MaterialIcon name="insert_drive_file" className={styles.unknownIcon} />
      <span>未知媒体类型</span>
      {url && (
        <button type="button" className={styles.link} onClick={() => void openLink(url, { caller: 'MediaPreviewDialog' })}>
          打开链接
        </button>
      )}
    </div>
  );
}

/** The evidence pages of a report, swiped one by one; the dots follow the page shown. */
export function MediaPreviewDialog({ items, onClose }: { items: readonly MediaItem[]; onClose: () => void }) {
  const pager = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(0);
  const onScroll = () => {
    const element = pager.current;
    // A pager with no width would make the division below 0 / 0, and NaN passes through both
    // clamps, leaving no page current.
    if (!element || !(element.clientWidth > 0)) return;
    // Rounding switches the index halfway between pages: at a width of 400, an offset of 610 gives
    // 1.525 and so index 2. The clamps keep an overscroll at either end on the first or last item.
    setShown(Math.min(items.length - 1, Math.max(0, Math.round(element.scrollLeft / element.clientWidth))));
  };
  return (
    <div className={styles.dialog}>
      <div className={styles.header}>
        <strong>{`媒体预览 (${items.length})`}</strong>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <MaterialIcon name="close" />
        </button>
      </div>
      <div ref={pager} className={styles.pager} onScroll={onScroll} data-testid="media-pager">
        {items.map((item, index) => (
          <div key={`${index}:${item.url ?? ''}`} className={styles.page} aria-hidden={index !== shown}>
            {mediaPreviewItem(item)}
          </div>
        ))}
      </div>
      {items.length > 1 && (
        <div className={styles.dots} aria-hidden>
          {items.map((item, index) => (
            <span key={`${index}:${item.url ?? ''}`} data-testid="media-dot" data-current={index === shown} className={cx(styles.dot, index === shown && styles.current)} />
          ))}
        </div>
      )}
    </div>
  );
}
