import type { ReactNode } from 'react';
import { NetworkImageView } from '@/ui/NetworkImageView';
import { UserAvatarLink, UserNameWithLevel } from '@/features/users';
import styles from './NoticeRow.module.css';

export interface NoticeActor {
  readonly userId: number;
  readonly name: string;
  readonly avatar: string;
  readonly frame: number;
  readonly pendant: number;
  readonly level: number;
}

/** The post's picture at a row's end, or "无封面" without one. */
export function NoticeCover({ url }: { url: string | null }) {
  if (!url) return <span className={styles.noCover}>无封面</span>;
  return <NetworkImageView url={url} fit="cover" className={styles.cover} alt="" />;
}

/**
 * One row of a notice list: who acted (their avatar opens their page), what they did, and at the
 * end the post's cover or a button; the rest of the row opens `onOpen`. To the keyboard and a
 * screen reader the avatar, the text and the trailing button are three controls side by side,
 * none inside another.
 */
export function NoticeRow({ actor, children, trailing, onOpen }: { actor: NoticeActor; children: ReactNode; trailing: ReactNode; onOpen: () => void }) {
  return (
    <div className={styles.row} data-testid="notice-row" onClick={onOpen}>
      {/* The avatar opens the user, not the row's target. */}
      <span className={styles.avatar} onClick={(event) => event.stopPropagation()}>
        <UserAvatarLink userId={String(actor.userId)} avatar={actor.avatar} equippedFrame={actor.frame} equippedPendant={actor.pendant} radius={20} nickname={actor.name} />
      </span>
      <span role="link" tabIndex={0} className={styles.body} onKeyDown={(e) => e.key === 'Enter' && onOpen()}>
        <span className={styles.name}>
          <UserNameWithLevel name={actor.name} memberLevel={actor.level} remarkOf={actor.userId} fontWeight={500} />
        </span>
        {children}
      </span>
      <span className={styles.trailing}>{trailing}</span>
    </div>
  );
}
