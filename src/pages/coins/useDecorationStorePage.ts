import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState, usePageBloc, useRegistry } from '@/core/bloc';
import { safePop, usePageContext, routes } from '@/core/navigation';
import { hideBlockingOverlay, showBlockingOverlay } from '@/ui/overlays';
import { showMessageToast, showToast } from '@/ui/toast';
import { openShopLink } from '@/features/account';
import {
  barDecoration,
  confirmGiftDialog,
  confirmPurchaseDialog,
  DecorationCatalogService,
  DecorationGiftRequested,
  DecorationPurchaseRequested,
  DecorationsInitial,
  DecorationsLoaded,
  DecorationStoreBloc,
  giftDecorationDialog,
  loadCoinBalanceInto,
  LoadDecorations,
  lockedDecorationDialog,
  owns,
  selectedDecoration,
  slotOf,
  type SpendOutcome,
  storePrimaryAction,
  StoreTab,
  unlockDecorationDialog,
} from '@/features/coins';
import { cropPickedImage } from '@/features/media';
import { isLoggedIn, SessionLoggedOut, SessionUnauthenticated, UserPreferencesBloc } from '@/features/session';
import { CurrentUserProfileBloc, CurrentUserRefreshRequested, ProfileFieldUpdateRequested, profileSaveResult, profileUserOf, uploadAvatar } from '@/features/users';

export const USER_MISSING_TEXT = '获取用户信息失败';
export const PICK_FIRST_TEXT = '请先选择装饰';
const PROFILE_REFUSAL_PREFIX = '更新失败: ';
export const BALANCE_FAILED_TEXT = '岚币余额获取失败，正在重试';
const BALANCE_RETRY_MS = 2000;
const BALANCE_ATTEMPTS = 5;

/** The decoration store's state and actions: who is shopping, the balance, the tab and the spends. */
export function useDecorationStorePage() {
  const page = usePageContext();
  const registry = useRegistry();
  const catalog = useBloc(DecorationCatalogService);
  const profile = useBloc(CurrentUserProfileBloc);
  const session = useBloc(UserPreferencesBloc);
  const bloc = usePageBloc(() => new DecorationStoreBloc(catalog));
  const state = useBlocState(bloc);
  const sessionState = useBlocState(session);
  const profileUser = useBlocState(profile, profileUserOf);
  // The profile holder's record is the one a purchase or equip reloads; the session's is as of login.
  const user = profileUser ?? (isLoggedIn(sessionState) ? sessionState.user.user : null);
  const loggedOut = sessionState instanceof SessionLoggedOut || sessionState instanceof SessionUnauthenticated;
  const [tab, setTab] = useState<StoreTab>(StoreTab.frames);
  /** null until the server has told it */
  const [balance, setBalance] = useState<number | null>(null);
  const [spending, setSpending] = useState(false);
  const [avatarSheet, setAvatarSheet] = useState(false);

  // A balance that cannot be read is said once and asked again, never shown as 0.
  const balanceFailureSaid = useRef(false);
  const refreshBalance = useCallback(async (): Promise<void> => {
    for (let attempt = 1; ; attempt++) {
      if (await loadCoinBalanceInto((answer) => setBalance(answer.balance), page.signal)) return;
      if (page.signal.aborted || attempt === BALANCE_ATTEMPTS) return;
      if (!balanceFailureSaid.current) {
        balanceFailureSaid.current = true;
        showToast(BALANCE_FAILED_TEXT);
      }
      await new Promise((resolve) => setTimeout(resolve, BALANCE_RETRY_MS));
      if (page.signal.aborted) return;
    }
  }, [page]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void refreshBalance();
  }, [refreshBalance]);

  // Every record that arrives re-forces the load, so the selection follows what is worn.
  const asked = useRef(false);
  useEffect(() => {
    if (user) {
      bloc.user = user;
      if (bloc.state instanceof DecorationsLoaded) bloc.add(new LoadDecorations(true));
      else if (bloc.state instanceof DecorationsInitial) bloc.add(new LoadDecorations(false));
    } else if (!loggedOut && !asked.current) {
      asked.current = true;
      profile.add(new CurrentUserRefreshRequested());
    }
  }, [user, loggedOut, bloc, profile]);

  const retry = () => {
    if (user) bloc.user = user;
    bloc.add(new LoadDecorations(true));
  };

  const pullToRefresh = async () => {
    // The catalogue does not wait for a balance that is being asked again.
    const balanceRead = refreshBalance();
    bloc.add(new LoadDecorations(true));
    profile.add(new CurrentUserRefreshRequested());
    await balanceRead;
  };

  const list = state instanceof DecorationsLoaded ? (tab === StoreTab.frames ? state.frames : state.pendants) : [];
  const selectedId = state instanceof DecorationsLoaded ? (tab === StoreTab.frames ? state.selectedFrameId : state.selectedPendantId) : null;

  /** Runs a spend with both buttons held until the server has answered. */
  const spend = async (event: DecorationPurchaseRequested | DecorationGiftRequested, fallback: string): Promise<SpendOutcome> => {
    setSpending(true);
    try {
      const outcome = await bloc.request<SpendOutcome>(event);
      return outcome.kind === 'done' ? outcome.value : { success: false, message: fallback };
    } finally {
      if (!page.signal.aborted) setSpending(false);
    }
  };

  const afterSpend = async (outcome: SpendOutcome) => {
    if (!outcome.success) return;
    if (!page.signal.aborted) profile.add(new CurrentUserRefreshRequested());
    await refreshBalance();
  };

  const equip = async (item: { id: number }) => {
    if (!user) return showToast(USER_MISSING_TEXT);
    setSpending(true);
    const result = profileSaveResult(await profile.request(new ProfileFieldUpdateRequested(slotOf(tab), item.id, user.show_tags_list)));
    if (!page.signal.aborted) setSpending(false);
    if (result.kind === 'saved') {
      showToast('装备成功');
      profile.add(new CurrentUserRefreshRequested());
      if (!page.signal.aborted) safePop(page);
    } else {
      const reason = result.kind === 'failed' ? result.message.replace(PROFILE_REFUSAL_PREFIX, '') : USER_MISSING_TEXT;
      showToast(`装备失败: ${reason}`);
    }
  };

  const primary = async () => {
    if (!user) return showToast(USER_MISSING_TEXT);
    if (!(state instanceof DecorationsLoaded)) return;
    if (list.length === 0 || selectedId === null) return showToast(PICK_FIRST_TEXT);
    const item = selectedDecoration(list, selectedId);
    if (!item) return;
    const action = storePrimaryAction(item, owns(user, tab, item.id));
    if (action === 'equip') return equip(item);
    if (action === 'unlock') {
      if (!(await unlockDecorationDialog(item, tab, balance ?? 0)) || !(await confirmPurchaseDialog(item))) return;
      const outcome = await spend(new DecorationPurchaseRequested(item, tab), '购买失败');
      showToast(outcome.message);
      return afterSpend(outcome);
    }
    if (await lockedDecorationDialog(item, action)) await openShopLink(registry);
  };

  const gift = async () => {
    if (!(state instanceof DecorationsLoaded)) return;
    const item = selectedDecoration(list, selectedId);
    if (!item) return showToast(PICK_FIRST_TEXT);
    const uid = await giftDecorationDialog(item, tab);
    if (uid === null || !(await confirmGiftDialog(item, uid))) return;
    const outcome = await spend(new DecorationGiftRequested(item, tab, uid), '赠送失败');
    showMessageToast(outcome.message);
    return afterSpend(outcome);
  };

  const changeAvatar = () =>
    void uploadAvatar({
      profile,
      signal: page.signal,
      pickSquareImage: (title) => cropPickedImage('square', title, page),
      closeSheet: () => setAvatarSheet(false),
      overlay: { show: showBlockingOverlay, hide: hideBlockingOverlay },
    });

  return {
    bloc,
    avatarSheet,
    openAvatarSheet: () => setAvatarSheet(true),
    closeAvatarSheet: () => setAvatarSheet(false),
    changeAvatar,
    state,
    user,
    loggedOut,
    tab,
    setTab,
    balance,
    spending,
    list,
    selectedId,
    barItem: barDecoration(list, selectedId),
    retry,
    pullToRefresh,
    primary: () => void primary(),
    gift: () => void gift(),
    openWallet: () => page.push(routes.wallet.link()),
  };
}
