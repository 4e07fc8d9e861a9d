import { MaterialIcon } from '@/ui/MaterialIcon';
import { Sheet } from '@/ui/overlays';
import { ARTICLE_MENU_ICONS, ARTICLE_MENU_LABELS, type ArticleMenuEntry } from './articleMenu';
import styles from './ArticleMenuSheet.module.css';

export interface ArticleMenuSheetProps {
  readonly visible: boolean;
  readonly entries: readonly ArticleMenuEntry[];
  readonly onPick: (entry: ArticleMenuEntry) => void;
  readonly onClose: () => void;
}

/** The post's "more" menu: a bottom sheet with a row (icon and text) per action. */
export function ArticleMenuSheet({ visible, entries, onPick, onClose }: ArticleMenuSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} className={styles.sheet}>
      <ul className={styles.menu} role="menu" aria-label="更多">
        {entries.map((entry) => (
          <li key={entry}>
            <button type="button" role="menuitem" className={styles.row} onClick={() => onPick(entry)}>
              <MaterialIcon name={ARTICLE_MENU_ICONS[entry]} className={styles.icon} />
              {ARTICLE_MENU_LABELS[entry]}
            </button>
          </li>
        ))}
      </ul>
    </Sheet>
  );
}
