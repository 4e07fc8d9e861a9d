import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { UserRow } from '../display/UserRow';
import type { BlackListRow } from './blackListModels';
import styles from './BlackListRowView.module.css';

/** The name row takes 0.6 of the screen's width (design units). */
const NAME_WIDTH = 225;

/** One blocked user: avatar, nickname, when the block was made, and "解除拉黑". A tap opens the user. */
export function BlackListRowView({ row, onOpen, onUnblock }: { row: BlackListRow; onOpen: (row: BlackListRow) => void; onUnblock: (row: BlackListRow) => void }) {
  return (
    // The plain nickname: the black list shows no remarks.
    <UserRow
      user={row}
      as="li"
      className={styles.row}
      testId="black-list-row"
      onClick={() => onOpen(row)}
      avatarRadius={20}
      nameWidth={NAME_WIDTH}
      subtitle={`拉黑时间：${formatRelativeTime(row.created_at)}`}
    >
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
    </UserRow>
  );
}
