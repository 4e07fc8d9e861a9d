/*
 * Shows the picture of a custom template or, without one, the controls that pick one. The path
 * belongs to the parent: a pick and the remove button both report through `onPicked`, with a path
 * or null, and the view changes once the new `path` comes back.
 */
import { useState, type CSSProperties } from 'react';
import { errorText } from '@/core/log';
import type { PageContext } from '@/core/navigation';
import { pickImages } from '@/features/media';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { NetworkImageView } from '@/ui/NetworkImageView';
import { showToast } from '@/ui/toast';
import { splashGreetingThemeColor, type SplashTemplate } from '../model/splashRecords';
import { isLocalPicturePath } from './localPicture';
import styles from './SplashCustomImageView.module.css';

/**
 * Swaps the picture for a notice once the image reports an error. The flag is not reset here: the
 * `key={path}` given by the parent mounts a fresh instance for another path, so one failed picture
 * does not hide the next.
 */
function LocalPicture({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div className={styles.failed}>
        <MaterialIcon name="broken_image" className={styles.failedIcon} />
        <span>图片加载失败</span>
      </div>
    );
  }
  return <img className={styles.picture} src={path} alt="" data-testid="splash-custom-picture" onError={() => setFailed(true)} />;
}

/**
 * The custom template's picture: the one picked or stored, with a button that removes it, or a
 * frame and "选择图片" that pick one (JPG or PNG). A failed pick keeps the picture shown.
 */
export function SplashCustomImageView({
  template,
  path,
  page,
  onPicked,
}: {
  template: SplashTemplate | undefined;
  path: string | null;
  page: PageContext;
  onPicked: (path: string | null) => void;
}) {
  const pick = async () => {
    try {
      const [picked] = await pickImages(false, page);
      // An empty result leaves `picked` undefined and changes nothing. A result that arrives after
      // the page's signal was aborted is dropped.
      if (picked && !page.signal.aborted) onPicked(picked.path);
    } catch (error) {
      // The buttons start `pick` with `void`, so nobody else would handle a rejection.
      showToast(`选择图片失败: ${errorText(error)}`);
    }
  };
  if (path) {
    return (
      <div className={styles.frame}>
        {isLocalPicturePath(path) ? <LocalPicture key={path} path={path} /> : <NetworkImageView url={path} fit="contain" width="100%" height="100%" />}
        <button type="button" className={styles.remove} aria-label="移除图片" onClick={() => onPicked(null)}>
          <MaterialIcon name="close" />
        </button>
      </div>
    );
  }
  return (
    <div className={styles.column} style={{ '--greeting': splashGreetingThemeColor(template) } as CSSProperties}>
      <button type="button" className={styles.empty} onClick={() => void pick()} aria-label="选择图片区域">
        <MaterialIcon name="image" className={styles.emptyIcon} />
        <span>支持 JPG、PNG 格式</span>
      </button>
      <button type="button" className={styles.pick} onClick={() => void pick()}>
        选择图片
      </button>
    </div>
  );
}
