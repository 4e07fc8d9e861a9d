/*
 * Turns a list of entry keys into the rows of a `MenuSheet`, taking icon and text from the tables
 * in `articleMenu`. It keeps no state: the caller decides which entries appear and what a pick
 * does.
 */
import { MenuSheet } from '@/ui/overlays';
import { ARTICLE_MENU_ICONS, ARTICLE_MENU_LABELS, type ArticleMenuEntry } from './articleMenu';
import styles from './ArticleMenuSheet.module.css';

export interface ArticleMenuSheetProps {
  readonly visible: boolean;
  /**
   * Rows keep this order, and each value doubles as its row's `key`, so none may repeat.
   */
  readonly entries: readonly ArticleMenuEntry[];
  readonly onPick: (entry: ArticleMenuEntry) => void;
  readonly onClose: () => void;
}

/** The post's "more" menu: a bottom sheet with a row (icon and text) per action. */
export function ArticleMenuSheet({ visible, entries, onPick, onClose }: ArticleMenuSheetProps) {
  return (
    <MenuSheet
      visible={visible}
      label="更多"
      entries={entries.map((entry) => ({ key: entry, icon: ARTICLE_MENU_ICONS[entry], label: ARTICLE_MENU_LABELS[entry], onPick: () => onPick(entry) }))}
      onClose={onClose}
      iconGap={14}
      className={styles.sheet}
    />
  );
}
