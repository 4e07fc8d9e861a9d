/*
 * Draws the header of a profile page from a user record, or an empty header with zero counts and
 * blank texts while there is none. The parts are marked with `CARD_PART` and the areas around them
 * with `data-backdrop`; the scaffold's click handler looks for the nearest mark to tell a tap on a
 * part from one on the background. The third figure is a sum, and tapping it opens a dialog that
 * breaks it down. The card holds no state of its own: the shown name, the buttons and the other
 * tap handlers come from the page.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ReactNode } from 'react';
import { formatCompactCount } from '@/core/format/formatCompactCount';
import type { UserModel } from '@/core/models/user';
import { DecoratedAvatar } from '@/features/coins';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { showAppDialog } from '@/ui/overlays';
import { useWideLayout } from '@/ui/size';
import { showToast } from '@/ui/toast';
import { ProfileTagChip } from '../../display/ProfileTagChip';
import { UserNameWithLevel } from '../../display/UserNameWithLevel';
import { profileFacts } from '../profileFacts';
import { CARD_PART } from './ProfileScaffold';
import styles from './ProfileHeaderCard.module.css';

export const COPIED_TEXT = '已复制到剪贴板';

/** The counts the header's third figure adds up, and the ones its dialog names. */
type Counts = Pick<UserModel, 'following_count' | 'followers_count' | 'article_likes_count' | 'comment_likes_count' | 'collect_count' | 'posts_count'>;

/**
 * Stands in for the record while the user is null, so the figures read 0 and the layout stays the
 * same.
 */
const NO_COUNTS: Counts = { following_count: 0, followers_count: 0, article_likes_count: 0, comment_likes_count: 0, collect_count: 0, posts_count: 0 };

/** "获赞与收藏": the post likes, the comment likes and the collections. */
export function likesAndCollections(counts: Counts): number {
  // With 3 post likes, 2 comment likes and 1 collection this gives 6. `posts_count` isn't part of
  // it, although the dialog lists it.
  return counts.article_likes_count + counts.comment_likes_count + counts.collect_count;
}

/** The shown name: the remark with the nickname in brackets, or the nickname alone. */
export function nameWithRemark(nickname: string, remark: string | null | undefined): string {
  // An empty remark counts as none, like null and undefined, so the name never starts with empty
  // brackets.
  return remark ? `${remark}（${nickname}）` : nickname;
}

function LikesDialog({ counts, close }: { counts: Counts; close: () => void }) {
  // Both kinds of likes share one row, so the second and third rows add up to the header's figure:
  // 3 + 2 likes and 1 collection show as 5 and 1 beside a header of 6. The labels serve as React
  // keys and must stay distinct.
  const rows: Array<[string, string, number]> = [
    ['article', '当前发布动态数', counts.posts_count],
    ['favorite', '当前获得点赞数', counts.article_likes_count + counts.comment_likes_count],
    ['star', '当前获得收藏数', counts.collect_count],
  ];
  return (
    <div className={styles.dialog} role="dialog" aria-label="获赞与收藏">
      <strong className={styles.dialogTitle}>获赞与收藏</strong>
      <hr className={styles.divider} />
      {rows.map(([icon, label, value]) => (
        <div key={label} className={styles.dialogRow}>
          <MaterialIcon name={icon} className={styles.dialogIcon} />
          <span className={styles.dialogLabel}>{label}</span>
          <span className={styles.dialogValue}>{formatCompactCount(value)}</span>
        </div>
      ))}
      <button type="button" className={styles.dialogButton} onClick={close}>
        我知道啦
      </button>
    </div>
  );
}

export function showLikesDialog(counts: Counts): Promise<void> {
  // The value given to `close` is dropped; a caller learns only that the dialog has ended.
  return showAppDialog<true>((close) => <LikesDialog counts={counts} close={() => close(true)} />).then(() => undefined);
}

function Count({ label, value, onTap }: { label: string; value: number; onTap?: () => void }) {
  const content = (
    <>
      <strong className={styles.countValue}>{formatCompactCount(value)}</strong>
      <span className={styles.countLabel}>{label}</span>
    </>
  );
  // Without a handler the figure is a plain span, so it takes no focus and offers no action. Both
  // forms carry the part mark, which keeps a tap on an inactive figure from counting as a tap on
  // the background. The mark is spread in because its attribute name is held in a constant.
  return onTap ? (
    <button type="button" className={styles.count} onClick={onTap} {...{ [CARD_PART]: '' }}>
      {content}
    </button>
  ) : (
    <span className={styles.count} data-testid={`count-${label}`} {...{ [CARD_PART]: '' }}>
      {content}
    </span>
  );
}

export interface ProfileHeaderCardProps {
  /** null: the empty header of a profile not (yet) loaded */
  readonly user: UserModel | null;
  /** the name line as shown (with a remark on another user's page) */
  readonly name: string;
  /**
   * Required, and passed on even while `user` is null, so the page's handler has to cope with a
   * profile that isn't loaded.
   */
  readonly onAvatarTap: () => void;
  /** "关注" and "粉丝"; absent: they do nothing */
  readonly onFollowingTap?: () => void;
  /**
   * Left out, the figure stays visible but is no longer a button.
   */
  readonly onFansTap?: () => void;
  /** the buttons beside the counts */
  readonly buttons: ReactNode;
}

/** A profile's header: avatar, name and level, UID, IP location, facts, bio, counts and buttons. */
export function ProfileHeaderCard({ user, name, onAvatarTap, onFollowingTap, onFansTap, buttons }: ProfileHeaderCardProps) {
  const wide = useWideLayout();
  // A full user record already has all the count fields, so it is used directly.
  const counts = user ?? NO_COUNTS;
  const facts = user ? profileFacts(user) : [];
  const userNo = user?.user_no ?? '';
  // Copies the bare number without the "UID：" label. The toast waits for the write to succeed; a
  // failed write is swallowed, so it shows nothing and leaves no unhandled rejection.
  const copy = () =>
    void Clipboard.write({ string: userNo }).then(
      () => showToast(COPIED_TEXT),
      () => {},
    );
  // Spread onto each part of the card. The card's root is marked as backdrop, so a part without
  // this mark would pass its taps to the background's handler.
  const part = { [CARD_PART]: '' };
  // Fact keys include the index because two fields can hold the same text. The bio is split at the
  // literal "<br>" and rebuilt from text and `<br />` elements: "a<br>b" becomes "a", a line break
  // and "b". Other markup in it is shown as plain text, since React escapes strings. Facts and bio
  // are left out entirely when empty, while the UID and IP lines stay with a blank value.
  return (
    <div className={styles.card} data-backdrop="" data-testid="profile-header-card">
      <span className={styles.avatar} {...part}>
        <DecoratedAvatar avatarUrl={user?.avatar ?? ''} frameId={user?.equipped_frame ?? 0} pendantId={user?.equipped_pendant ?? 0} radius={wide ? 60 : 34} onTap={onAvatarTap} />
      </span>
      <span className={styles.name} {...part}>
        <UserNameWithLevel name={name} memberLevel={user?.member_level ?? 0} className={styles.nameText} />
      </span>
      <span role="button" tabIndex={0} className={styles.line} onClick={copy} {...part}>
        {`UID：${userNo}`}
      </span>
      <span className={styles.line} {...part}>{`IP属地：${user?.ip_location ?? ''}`}</span>
      {facts.length > 0 ? (
        <div className={styles.facts} data-testid="profile-facts" {...part}>
          {facts.map((fact, index) => (
            <ProfileTagChip key={`${index}-${fact}`} tag={fact} />
          ))}
        </div>
      ) : null}
      {user && user.bio !== '' ? (
        <p className={styles.bio} data-testid="profile-bio" {...part}>
          {user.bio.split('<br>').flatMap((line, index) => (index === 0 ? [line] : [<br key={index} />, line]))}
        </p>
      ) : null}
      <div className={styles.footer} data-backdrop="">
        <div className={styles.counts} data-backdrop="">
          <Count label="关注" value={counts.following_count} onTap={onFollowingTap} />
          <Count label="粉丝" value={counts.followers_count} onTap={onFansTap} />
          <Count label="获赞与收藏" value={likesAndCollections(counts)} onTap={() => void showLikesDialog(counts)} />
        </div>
        <div className={styles.buttons} {...part}>
          {buttons}
        </div>
      </div>
    </div>
  );
}
