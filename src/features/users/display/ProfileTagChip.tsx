import { cx } from '@/ui/classNames';
import { useWideLayout } from '@/ui/size';
import styles from './ProfileTagChip.module.css';

/** One of a profile's tags in the header; only shows the text, a tap does nothing. */
export function ProfileTagChip({ tag }: { tag: string }) {
  const wide = useWideLayout();
  return (
    <span data-testid="profile-tag-chip" className={cx(styles.chip, wide && styles.wide)}>
      {tag}
    </span>
  );
}
