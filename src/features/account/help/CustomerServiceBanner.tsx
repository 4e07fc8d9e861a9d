import { MaterialIcon } from '@/ui/MaterialIcon';
import { h, sp, w } from '@/ui/size';

const BLUE = '#2196F3';

/** The strip at the top of the customer-service chat. */
export function CustomerServiceBanner() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), width: '100%', padding: `${h(8)} ${w(16)}`, background: 'rgba(33, 150, 243, 0.1)' }}>
      <MaterialIcon name="support_agent" size={sp(16)} color={BLUE} />
      <span style={{ flex: 1, fontSize: sp(13), color: BLUE }}>客服小助手为您服务，如有问题请随时咨询</span>
    </div>
  );
}
