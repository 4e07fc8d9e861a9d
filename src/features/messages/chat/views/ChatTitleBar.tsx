/*
 * Draws the strip on top of a chat and, separately, a plain notice line. Nothing here keeps state:
 * the partner and both follow flags come in as props, and a tap on the follow button goes out
 * through tapFollowButton to onFollow, so the button's look follows the flags passed in next. The
 * back button works through the page context instead of a prop.
 */
import { safePop, usePageContext, routes } from '@/core/navigation';
import { followButtonLabel, tapFollowButton, UserAvatarLink, UserNameWithLevel } from '@/features/users';
import { cx } from '@/ui/classNames';
import { MaterialIcon } from '@/ui/MaterialIcon';
import styles from './ChatTitleBar.module.css';

export interface ChatPartnerView {
  readonly id: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly equippedFrame: number;
  readonly equippedPendant: number;
  readonly memberLevel: number;
}

export interface ChatTitleBarProps {
  readonly partner: ChatPartnerView;
  /**
   * Only true gives the button its following style; null is styled like false.
   */
  readonly isFollowing: boolean | null;
  readonly isFollowedBy: boolean | null;
  /** sends the follow or unfollow (an unfollow only after its question) */
  readonly onFollow: (follow: boolean) => void;
}

/** The chat's title bar: back, the partner's avatar and name (their remark when set), the follow button. */
export function ChatTitleBar({ partner, isFollowing, isFollowedBy, onFollow }: ChatTitleBarProps) {
  const page = usePageContext();
  // A null label leaves the follow button out of the bar.
  const label = followButtonLabel({ screen: 'chat', isFollowing, isFollowedBy });
  // The id is text but remarkOf takes a number: "42" gives 42, while a text that doesn't start
  // with a number gives NaN, which is turned into undefined below.
  const partnerId = Number.parseInt(partner.id, 10);
  // The back button goes to the home route only when safePop answers false, so a tap still leads
  // somewhere.
  return (
    <header className={styles.bar}>
      <button type="button" aria-label="返回" className={styles.back} onClick={() => (safePop(page) ? undefined : page.go(routes.home.link()))}>
        <MaterialIcon name="arrow_back_ios" />
      </button>
      <div className={styles.partner}>
        <UserAvatarLink userId={partner.id} avatar={partner.avatar} equippedFrame={partner.equippedFrame} equippedPendant={partner.equippedPendant} radius={16} nickname={partner.nickname} />
        <UserAvatarLink userId={partner.id} shrink>
          <UserNameWithLevel name={partner.nickname} memberLevel={partner.memberLevel} remarkOf={Number.isFinite(partnerId) ? partnerId : undefined} fontSize={15} fontWeight={500} />
        </UserAvatarLink>
      </div>
      {label !== null ? (
        <button type="button" className={cx(styles.follow, isFollowing === true && styles.following)} onClick={() => void tapFollowButton(isFollowing, onFollow)}>
          {label}
        </button>
      ) : null}
    </header>
  );
}

/** The one-message rule's notice, above the list. */
export function OneMessageBanner({ text }: { text: string }) {
  return <div className={styles.banner}>{text}</div>;
}
