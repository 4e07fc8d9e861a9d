import { FontAwesomeIcon } from '@/ui/FontAwesomeIcon';
import { LottieAsset } from '@/ui/LottieAsset';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { Sheet } from '@/ui/overlays';
import type { BottleModel } from '../model/bottleModels';
import { bottleTeaser } from './bottleTeaser';
import styles from './PickDialogs.module.css';

// Neither dialog closes by a tap outside: each ends only through its own flow.
const stay = () => {};

/** While the sea is searched. */
export function PickingDialog({ visible }: { visible: boolean }) {
  return (
    <Sheet visible={visible} position="center" onClose={stay} className={styles.picking}>
      <div className={styles.column} role="dialog" aria-label="正在捡漂流瓶">
        <LottieAsset name="bottle" label="在海里寻找漂流瓶" className={styles.searching} />
        <strong className={styles.pickingTitle}>正在捡漂流瓶...</strong>
        <span className={styles.quiet}>正在搜索大海的角落</span>
      </div>
    </Sheet>
  );
}

/** The picked bottle: thrown back, or opened. */
export function PickedBottleDialog({ bottle, onThrowBack, onOpen }: { bottle: BottleModel | null; onThrowBack: () => void; onOpen: () => void }) {
  const own = bottle?.is_own ?? false;
  return (
    <Sheet visible={bottle !== null} position="center" onClose={stay} className={styles.picked}>
      {bottle ? (
        <div className={styles.column} role="dialog" aria-label="捡到的漂流瓶">
          <strong className={styles.pickedTitle}>{own ? '你捡到了自己的漂流瓶！' : '你捡到了一个漂流瓶！'}</strong>
          <div className={own ? styles.ownHalo : styles.halo}>
            <img src="/assets/img/bottle.png" alt="" className={styles.bottleImage} />
          </div>
          <span className={styles.quiet}>{own ? '在瓶子上发现了你的专属印记:' : '瓶子里好像隐约可以看到:'}</span>
          <p className={styles.teaser}>{own ? '这是你曾经写下的心情...' : bottleTeaser(bottle.content)}</p>
          <div className={styles.actions}>
            <button type="button" className={styles.throwBack} onClick={onThrowBack}>
              <MaterialIcon name="waves" className={styles.smallIcon} />
              扔回海里
            </button>
            <button type="button" className={styles.open} onClick={onOpen}>
              <FontAwesomeIcon code={0xf72f} className={styles.smallIcon} />
              打开瓶子
            </button>
          </div>
        </div>
      ) : null}
    </Sheet>
  );
}
