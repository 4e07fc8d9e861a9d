import { Button } from 'antd-mobile';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { leavePage, usePageContext } from '@/core/navigation';
import styles from './UnavailablePage.module.css';

/** What a location shows when it matches no page, or its page cannot be opened with what it got. */
export function UnavailablePage() {
  const page = usePageContext();
  const leave = () => leavePage(page);
  return (
    <main data-testid="page-unavailable" className={styles.page}>
      <MaterialIcon name="error_outline" className={styles.icon} />
      <p className={styles.message}>页面不存在或链接已失效</p>
      <Button color="primary" fill="solid" shape="rounded" onClick={leave}>
        返回
      </Button>
    </main>
  );
}
