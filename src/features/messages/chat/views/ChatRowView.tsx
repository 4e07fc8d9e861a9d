import type { ReactNode } from 'react';
import { cx } from '@/ui/classNames';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { NetworkImageView } from '@/ui/NetworkImageView';
import { Spinner } from '@/ui/Spinner';
import { openLink } from '@/ui/links';
import type { ChatListMessage } from '../chatMessage';
import styles from './ChatRowView.module.css';

const LINK = /(https?:\/\/[^\s]+)/g;

/** A text with its web addresses as links through the app's opener (no previews are fetched). */
function LinkedText({ text }: { text: string }) {
  const parts = text.split(LINK);
  return (
    <span className={styles.text}>
      {parts.map((part, i) =>
        i % 2 === 1 ? (
          <a
            key={i}
            href={part}
            className={styles.link}
            onClick={(event) => {
              event.preventDefault();
              event.stopPropagation();
              void openLink(part);
            }}
          >
            {part}
          </a>
        ) : (
          part
        ),
      )}
    </span>
  );
}

/** What a row shows inside its bubble, by kind. */
export function ChatRowContent({ row }: { row: ChatListMessage }): ReactNode {
  switch (row.kind) {
    case 'text':
      return <LinkedText text={row.text} />;
    case 'image':
      return <NetworkImageView url={row.uri} width={150} height={150} fit="cover" alt="图片" className={styles.image} />;
    case 'file':
      return (
        <span className={styles.file}>
          <MaterialIcon name="movie" className={styles.fileIcon} />
          <span>{row.name}</span>
          {row.loading ? <Spinner className={styles.spinner} /> : null}
        </span>
      );
    case 'audio':
      return (
        <span className={styles.voice}>
          <MaterialIcon name="graphic_eq" className={styles.voiceIcon} />
          <span>{`${row.durationSeconds}秒`}</span>
        </span>
      );
  }
}

/** The send mark beside an own row: a ring while it goes, an error mark when it failed. */
export function ChatSendMark({ row }: { row: ChatListMessage }) {
  const status = row.metadata?.sendStatus;
  if (status === 'sending') return <Spinner className={styles.sending} />;
  if (status === 'failed') return <MaterialIcon name="error" label="发送失败" className={styles.failed} />;
  return null;
}

export interface ChatRowViewProps {
  readonly row: ChatListMessage;
  readonly own: boolean;
}

/** The default row: own rows on the right with their send mark, the partner's on the left. */
export function ChatRowView({ row, own }: ChatRowViewProps) {
  return (
    <div className={cx(styles.row, own && styles.own)} data-testid="chat-row" data-own={own || undefined} data-send-status={own ? String(row.metadata?.sendStatus ?? '') || undefined : undefined}>
      {own ? <ChatSendMark row={row} /> : null}
      <div className={cx(styles.bubble, own && styles.ownBubble, row.kind === 'image' && styles.bare)}>
        <ChatRowContent row={row} />
      </div>
    </div>
  );
}
