import { useState } from 'react';
import { toMediaPath } from '@/core/media/mediaPaths';
import { LivePhotoView, openMediaViewer } from '@/features/media';
import { cx } from '@/ui/classNames';
import { useDarkTheme } from '@/ui/useDarkTheme';
import styles from './ArticleImageCarousel.module.css';

/** The images of a post: its `img_list` split at ",", empty pieces dropped. */
export function articleImages(imgList: string): string[] {
  return imgList.split(',').filter((url) => url !== '');
}

export interface ArticleImageCarouselProps {
  readonly urls: readonly string[];
  /** image path -> video path of the post's live photos */
  readonly liveVideos: ReadonlyMap<string, string>;
}

/**
 * The post's pictures, swiped sideways, with a dot per picture. A live photo plays its video on a
 * long press; a tap opens every picture in the full-screen viewer at the tapped one.
 */
export function ArticleImageCarousel({ urls, liveVideos }: ArticleImageCarouselProps) {
  const [current, setCurrent] = useState(0);
  const dark = useDarkTheme();
  return (
    <div className={styles.carousel} data-testid="article-images">
      {/* It scrolls, so it takes the focus (the arrow keys move it), under a name. */}
      <div
        className={styles.track}
        role="region"
        aria-label="帖子图片"
        tabIndex={0}
        onScroll={(event) => {
          const track = event.currentTarget;
          if (track.clientWidth > 0) setCurrent(Math.round(track.scrollLeft / track.clientWidth));
        }}
      >
        {urls.map((url, index) => (
          <div key={`${index}-${url}`} className={styles.slide}>
            <LivePhotoView
              imageUrl={url}
              videoPath={liveVideos.get(toMediaPath(url)) ?? null}
              fit="contain"
              alt={`图片 ${index + 1}/${urls.length}`}
              onTap={() => openMediaViewer(urls, index, liveVideos)}
            />
          </div>
        ))}
      </div>
      {urls.length > 1 ? (
        <div className={cx(styles.dots, dark && styles.dark)} aria-hidden>
          {urls.map((url, index) => (
            <span key={`${index}-${url}`} className={cx(styles.dot, index === current && styles.current)} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
