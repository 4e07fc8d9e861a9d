import { safePop, usePageContext, routes } from '@/core/navigation';
import { DecoratedAvatar } from '@/features/coins';
import { MaterialIcon } from '@/ui/MaterialIcon';
import styles from './SupportChatTitleBar.module.css';

export interface SupportChatTitleBarProps {
  readonly nickname: string;
  readonly avatar: string;
  readonly equippedFrame: number;
  readonly equippedPendant: number;
}

/** The customer-service chat's title: back, the account's avatar and name (no profile link, no follow). */
export function SupportChatTitleBar({ nickname, avatar, equippedFrame, equippedPendant }: SupportChatTitleBarProps) {
  const page = usePageContext();
  return (
    <header className={styles.bar}>
      <button type="button" aria-label="返回" className={styles.back} onClick={() => (safePop(page) ? undefined : page.go(routes.home.link()))}>
        <MaterialIcon name="arrow_back_ios" />
      </button>
      <DecoratedAvatar avatarUrl={avatar === '' ? null : avatar} frameId={equippedFrame} pendantId={equippedPendant} radius={16} />
      <h1 className={styles.name}>{nickname}</h1>
    </header>
  );
}

/** The line above the support chat: when the staff answer. */
export function SupportHoursNotice({ hours }: { hours: string }) {
  return <div className={styles.hours}>{`客服工作时间：${hours}`}</div>;
}
