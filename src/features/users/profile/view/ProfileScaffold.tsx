import { useCallback, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import type { UserModel } from '@/core/models/user';
import { DecoratedAvatar } from '@/features/coins';
import { cx } from '@/ui/classNames';
import { FailureView } from '@/ui/FailureView';
import { RefreshableListView, type ListCallback, type ListScroll, type RefreshController } from '@/ui/list';
import { NetworkImageView } from '@/ui/NetworkImageView';
import styles from './ProfileScaffold.module.css';

export interface ProfileScaffoldProps {
  /** marks the page for the tests and the browser flows */
  readonly name: string;
  /** the user shown; null while none is (the header draws empty values) */
  readonly user: UserModel | null;
  /** the bar's first button (back, or the drawer's menu) */
  readonly leading: ReactNode;
  /** the bar's last button */
  readonly action: ReactNode;
  /** the header card over the background */
  readonly header: ReactNode;
  /** a tap on the background itself, beside the card's content */
  readonly onBackgroundTap?: () => void;
  readonly tabs: readonly string[];
  readonly tab: number;
  readonly onTab: (index: number) => void;
  readonly controller: RefreshController;
  readonly onRefresh: ListCallback;
  /** the next page of the tab shown; null: the tab has no pages */
  readonly onLoad: ListCallback | null;
  /** a failed read: its text and "重试" under the header; without a user the header card is left out */
  readonly failure?: { readonly text: string; readonly onRetry: () => void } | null;
  /** the tab's content, in the page's one scroll area */
  readonly children: (scroll: ListScroll) => ReactNode;
}

/** Marks the card's own parts: a tap on one is the part's, never the background's. */
export const CARD_PART = 'data-card-part';

/** Whether a tap landed on the header's background rather than on a part of the card. */
function onBackdrop(event: MouseEvent): boolean {
  const mark = (event.target as HTMLElement).closest(`[data-backdrop], [${CARD_PART}]`);
  return mark !== null && mark.hasAttribute('data-backdrop');
}

/**
 * The frame of a profile page: the user's background under a dark veil with the header card over
 * it, then the tab bar, which stays under the page's bar once the header has scrolled away, and
 * the tab's content below; the whole page pulls to refresh. Once the header is gone the bar shows
 * the user's small avatar.
 */
export function ProfileScaffold({ name, user, leading, action, header, onBackgroundTap, tabs, tab, onTab, controller, onRefresh, onLoad, failure = null, children }: ProfileScaffoldProps) {
  const hero = useRef<HTMLElement | null>(null);
  const bar = useRef<HTMLDivElement | null>(null);
  const [collapsed, setCollapsed] = useState(false);
  const [area, setArea] = useState<HTMLElement | null>(null);

  const follow = useCallback(() => {
    const element = area;
    const header = hero.current;
    if (!element || !header) return;
    const top = element.scrollTop;
    // The background drifts at half the speed of the page (parallax).
    header.style.setProperty('--hero-shift', `${Math.max(0, top) / 2}px`);
    setCollapsed(top > 0 && top >= header.offsetHeight - (bar.current?.offsetHeight ?? 0) - 1);
  }, [area]);

  useLayoutEffect(() => {
    if (!area) return undefined;
    follow();
    area.addEventListener('scroll', follow, { passive: true });
    return () => area.removeEventListener('scroll', follow);
  }, [area, follow]);

  return (
    <div data-page={name} className={styles.page}>
      <div ref={bar} className={cx(styles.bar, collapsed && styles.collapsed)} data-testid="profile-bar">
        {leading}
        <span className={styles.barAvatar}>
          {collapsed && user ? <DecoratedAvatar avatarUrl={user.avatar} frameId={user.equipped_frame} pendantId={user.equipped_pendant} radius={18} /> : null}
        </span>
        {action}
      </div>
      <RefreshableListView
        controller={controller}
        onRefresh={onRefresh}
        onLoad={onLoad}
        // The bar follows the list's own scroll element, from the moment it is attached.
        onScrollArea={setArea}
        renderList={(scroll) => (
          <>
            <header
              ref={hero}
              className={styles.hero}
              data-backdrop=""
              data-testid="profile-header"
              onClick={(event) => {
                if (onBackgroundTap && onBackdrop(event)) onBackgroundTap();
              }}
            >
              <span className={styles.background} data-backdrop="" data-testid="profile-background">
                {user && user.bg_url !== '' ? <NetworkImageView url={user.bg_url} width="100%" height="100%" fit="cover" className={styles.backgroundImage} /> : null}
              </span>
              <span className={styles.veil} data-backdrop="" />
              <div className={styles.card} data-backdrop="">
                {user !== null || failure === null ? header : null}
              </div>
            </header>
            {failure ? (
              <div className={styles.failure} data-testid="profile-failure">
                <FailureView compact message={failure.text} onRetry={failure.onRetry} />
              </div>
            ) : null}
            <div role="tablist" className={styles.tabs}>
              {tabs.map((label, index) => (
                <button key={label} type="button" role="tab" aria-selected={index === tab} className={cx(styles.tab, index === tab && styles.selected)} onClick={() => onTab(index)}>
                  {label}
                </button>
              ))}
            </div>
            <div role="tabpanel" aria-label={tabs[tab]} className={styles.panel}>
              {children(scroll)}
            </div>
          </>
        )}
      />
    </div>
  );
}
