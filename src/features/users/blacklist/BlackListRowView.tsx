import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { DecoratedAvatar } from '@/features/coins';
import { UserNameWithLevel } from '../display/UserNameWithLevel';
import type { BlackListRow } from './blackListModels';
import styles from './BlackListRowView.module.css';

/** The name row takes 0.6 of the screen's width (design units). */
const NAME_WIDTH = 225;

/** One blocked user: avatar, nickname, when the block was made, and "解除拉黑". A tap opens the user. */
export function BlackListRowView({ row, onOpen, onUnblock }: { row: BlackListRow; onOpen: (row: BlackListRow) => void; onUnblock: (row: BlackListRow) => void }) {
  return (
    <li className={styles.row} data-testid="black-list-row" onClick={() => onOpen(row)}>
      <DecoratedAvatar avatarUrl={row.avatar} frameId={row.equipped_frame} pendantId={row.equipped_pendant} radius={20} />
      <div className={styles.text}>
        {/* The plain nickname: the black list shows no remarks. */}
        <UserNameWithLevel name={row.nickname} memberLevel={row.member_level} width={NAME_WIDTH} className={styles.name} />
        <span className={styles.time}>{`拉黑时间：${formatRelativeTime(row.created_at)}`}</span>
      </div>
      <button
        type="button"
        className={styles.unblock}
        onClick={(event) => {
          event.stopPropagation();
          onUnblock(row);
        }}
      >
        解除拉黑
      </button>
    </li>
  );
}
