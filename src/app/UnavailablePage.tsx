import { Button } from 'antd-mobile';
import { h, w } from '@/ui/size';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { font } from '@/ui/theme';
import { leavePage, usePageContext } from '@/core/navigation';

/** What a location shows when it matches no page, or its page cannot be opened with what it got. */
export function UnavailablePage() {
  const page = usePageContext();
  const leave = () => leavePage(page);
  return (
    <main
      data-testid="page-unavailable"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(16), padding: `${h(120)} ${w(32)} 0` }}
    >
      <MaterialIcon name="error_outline" size={w(56)} color="var(--color-text-secondary)" />
      <p style={{ margin: 0, fontSize: font('body'), color: 'var(--color-text-secondary)', textAlign: 'center' }}>
        页面不存在或链接已失效
      </p>
      <Button color="primary" fill="solid" shape="rounded" onClick={leave}>
        返回
      </Button>
    </main>
  );
}
