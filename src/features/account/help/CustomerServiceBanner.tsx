import { MaterialIcon } from '@/ui/MaterialIcon';
import styles from './CustomerServiceBanner.module.css';

/** The strip at the top of the customer-service chat. */
export function CustomerServiceBanner() {
  return (
    <div className={styles.banner}>
      <MaterialIcon name="support_agent" />
      <span className={styles.text}>客服小助手为您服务，如有问题请随时咨询</span>
    </div>
  );
}
