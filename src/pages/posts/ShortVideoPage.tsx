import { usePageBloc, useRegistry } from '@/core/bloc';
import { leavePage, usePageContext } from '@/core/navigation';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { ArticleEventBus, ShortVideoBloc, ShortVideoFeedView } from '@/features/posts';
import styles from './ShortVideoPage.module.css';

export interface ShortVideoPageProps {
  /** "?articleId=": the post to show first */
  readonly articleId?: number | null;
}

/**
 * "/short-video": video posts full screen, one per page, swiped up for the next; opened from a
 * post, that post comes first. Black, without a title bar; a small back button floats top left.
 */
export function ShortVideoPage({ articleId = null }: ShortVideoPageProps) {
  const registry = useRegistry();
  const page = usePageContext();
  const bloc = usePageBloc(() => new ShortVideoBloc(registry.get(ArticleEventBus)));
  return (
    <div data-page="ShortVideoPage" className={styles.page}>
      <ShortVideoFeedView bloc={bloc} articleId={articleId} />
      <button type="button" className={styles.back} aria-label="返回" onClick={() => leavePage(page)}>
        <MaterialIcon name="arrow_back_ios_new" />
      </button>
    </div>
  );
}
