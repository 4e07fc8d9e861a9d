/*
 * Draws the decoration store from the state and actions of its hook and holds no shopping state of
 * its own. The body is picked in a fixed order: logged out, loading, failed, then the catalogue
 * once both it and a user are there, with a plain spinner for what remains. The header, the tabs
 * and the avatar sheet stay mounted around each of these bodies, so the balance can be read and
 * the tab changed while the catalogue is still on its way.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { BackButton } from '@/ui/BackButton';
import { FailureView } from '@/ui/FailureView';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { MenuSheet } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';
import { UnderlinedTabs } from '@/ui/UnderlinedTabs';
import {
  DecoratedAvatar,
  DecorationGrid,
  decorationTiles,
  primaryLabel,
  StoreActionBar,
  StoreBalanceChip,
  type StoreTab,
} from '@/features/coins';
import { useDecorationStorePage } from './useDecorationStorePage';
import styles from './DecorationStorePage.module.css';

export const SLOW_LOAD_TEXT = '加载时间过长，请点击刷新重试';
/**
 * Counted from the moment the loading view mounts, not from the request itself.
 */
const SLOW_LOAD_MS = 3000;
/** the pull's indicator sits 40 below the top; a pull of 60 refreshes */
const PULL_HEAD = 40;
const PULL_TRIGGER = 60;

/** A spinner that gives way to the retry view once the load has taken too long. */
function StoreLoading({ onRetry }: { onRetry: () => void }) {
  // Never set back to false, so pressing the refresh button leaves the retry view in place for as
  // long as this component stays mounted.
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_LOAD_MS);
    // A load that ends within 3 seconds unmounts this component, and the pending timer has to go
    // with it.
    return () => clearTimeout(timer);
  }, []);
  return slow ? <FailureView message={SLOW_LOAD_TEXT} onRetry={onRetry} retryText="刷新" /> : <Spinner className={styles.spinner} />;
}

/** "/avatar-store": the frames and pendants on the user's own avatar, to unlock, wear and give. */
export function DecorationStorePage() {
  const store = useDecorationStorePage();
  const { state, shown, user, tab } = store;

  let body;
  // Tested ahead of the load status, because a logout can happen while a catalogue is already
  // loaded.
  if (store.loggedOut) {
    body = (
      <div className={styles.centre}>
        <MaterialIcon name="lock_outline" className={styles.bigIcon} />
        <p>请先登录</p>
      </div>
    );
  } else if (state.status === 'loading') {
    body = <StoreLoading onRetry={store.retry} />;
  } else if (state.status === 'failed') {
    body = <FailureView message={state.message} onRetry={store.retry} />;
  } else if (shown && user) {
    // Present even when nothing is picked, so the bar can still be tapped and ask for a choice.
    // When it is null there is no bar at all.
    const bar = store.barItem;
    body = (
      <PullToRefresh onRefresh={store.pullToRefresh} headHeight={PULL_HEAD} threshold={PULL_TRIGGER}>
        <div className={styles.content}>
          <div className={styles.preview}>
            <DecoratedAvatar
              avatarUrl={user.avatar}
              frameId={shown.selectedFrameId ?? user.equipped_frame}
              pendantId={shown.selectedPendantId ?? user.equipped_pendant}
              radius={40}
              onTap={store.openAvatarSheet}
            />
          </div>
          <div className={styles.grids}>
            <DecorationGrid tiles={decorationTiles(store.list, user, tab, store.selectedId)} onSelect={store.select} />
          </div>
          {bar ? (
            <StoreActionBar
              primaryLabel={primaryLabel(user, tab, store.selectedId)}
              giftEnabled={bar.price > 0}
              busy={store.spending}
              onGift={store.gift}
              onPrimary={store.primary}
            />
          ) : null}
        </div>
      </PullToRefresh>
    );
  } else {
    // Covers the time before the first load has started, and a loaded catalogue whose user is not
    // known.
    body = <Spinner className={styles.spinner} />;
  }

  return (
    <div data-page="DecorationStorePage" className={styles.page}>
      <header className={styles.bar}>
        <BackButton />
        <span className={styles.grow} />
        <StoreBalanceChip balance={store.balance} onTap={store.openWallet} />
      </header>
      <UnderlinedTabs className={styles.tabs} label="装饰分类" labels={['头像框', '头像挂件']} selected={tab} onSelect={(index) => store.setTab(index as StoreTab)} />
      <main className={styles.body}>{body}</main>
      <MenuSheet
        visible={store.avatarSheet}
        label="头像"
        iconGap={12}
        entries={[{ key: 'upload', icon: 'photo_camera', label: '上传头像', onPick: store.changeAvatar }]}
        onClose={store.closeAvatarSheet}
      />
    </div>
  );
}
