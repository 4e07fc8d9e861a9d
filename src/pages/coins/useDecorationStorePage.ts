/*
 * Holds the decoration store together: it joins the session, the profile and a page-owned store
 * bloc into one set of values and actions. The user record flows into the store bloc, which loads
 * the catalogue and keeps the picks. Buying, giving and equipping run dialogs first and then one
 * request, with the buttons held meanwhile. An accepted one asks for the profile again, and the
 * new record reloads the catalogue. Since these actions outlast a closed page, they check the
 * page's signal after waiting and before touching its state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { isAccepted, loadedValue, useBloc, useBlocEffects, useBlocState, useFirstLoad, usePageBloc, useRegistry } from '@/core/bloc';
import { routes, safePop, usePageContext } from '@/core/navigation';
import { hideBlockingOverlay, showBlockingOverlay } from '@/ui/overlays';
import { showToast } from '@/ui/toast';
import { openShopLink } from '@/features/account';
import {
  barDecoration,
  confirmGiftDialog,
  confirmPurchaseDialog,
  DecorationCatalogService,
  DecorationGiftRequested,
  DecorationPurchaseRequested,
  DecorationStoreBloc,
  giftDecorationDialog,
  loadCoinBalanceInto,
  LoadDecorations,
  lockedDecorationDialog,
  owns,
  SelectFrame,
  SelectPendant,
  selectedDecoration,
  slotOf,
  storePrimaryAction,
  StoreTab,
  unlockDecorationDialog,
  USER_MISSING_TEXT,
} from '@/features/coins';
import { cropPickedImage } from '@/features/media';
import { isLoggedIn, SessionLoggedOut, SessionUnauthenticated, UserPreferencesBloc } from '@/features/session';
import { CurrentUserProfileBloc, CurrentUserRefreshRequested, ProfileFieldUpdateRequested, profileSaveResult, profileUserOf, uploadAvatar } from '@/features/users';

export const PICK_FIRST_TEXT = '请先选择装饰';
/**
 * Cut from a failed save's message, so "更新失败: 未拥有该头像框" becomes "装备失败: 未拥有该头像框" and not two
 * prefixes in a row.
 */
const PROFILE_REFUSAL_PREFIX = '更新失败: ';
export const BALANCE_FAILED_TEXT = '岚币余额获取失败，正在重试';
const BALANCE_RETRY_MS = 2000;
/**
 * The first attempt is included, so there are at most four pauses, 4 × 2000 ms = 8 s, besides the
 * requests themselves.
 */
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
  const shown = loadedValue(state);
  useBlocEffects(bloc, (effect) => showToast(effect.text));
  const sessionState = useBlocState(session);
  const profileUser = useBlocState(profile, profileUserOf);
  // The profile holder's record is the one a purchase or equip reloads; the session's is as of login.
  const user = profileUser ?? (isLoggedIn(sessionState) ? sessionState.user.user : null);
  // Just these two states count as logged out. In other states a missing user may still arrive, so
  // the profile is asked for.
  const loggedOut = sessionState instanceof SessionLoggedOut || sessionState instanceof SessionUnauthenticated;
  const [tab, setTab] = useState<StoreTab>(StoreTab.frames);
  /** null until the server has told it */
  const [balance, setBalance] = useState<number | null>(null);
  const [spending, setSpending] = useState(false);
  const [avatarSheet, setAvatarSheet] = useState(false);

  // A balance that cannot be read is said once and asked again, never shown as 0.
  const balanceFailureSaid = useRef(false);
  // Repeats until a read succeeds, the page closes or the attempts run out. Giving up leaves the
  // balance as it was: null if none was ever read, otherwise the last known figure.
  const refreshBalance = useCallback(async (): Promise<void> => {
    for (let attempt = 1; ; attempt++) {
      if (await loadCoinBalanceInto((answer) => setBalance(answer.balance), page.signal)) return;
      if (page.signal.aborted || attempt === BALANCE_ATTEMPTS) return;
      if (!balanceFailureSaid.current) {
        // Kept in a ref and never cleared, so the message appears once per opening, even when a
        // later refresh fails as well.
        balanceFailureSaid.current = true;
        showToast(BALANCE_FAILED_TEXT);
      }
      await new Promise((resolve) => setTimeout(resolve, BALANCE_RETRY_MS));
      // The page can close during the pause, and then no further request should go out.
      if (page.signal.aborted) return;
    }
  }, [page]);

  useFirstLoad(() => void refreshBalance());

  // Every record that arrives re-forces the load, so the selection follows what is worn.
  const asked = useRef(false);
  useEffect(() => {
    if (user) {
      // Set before the load is requested, so that the load works with the new record.
      bloc.user = user;
      // A load in progress is left alone, and a failed one waits for the user to retry. Only a
      // loaded catalogue is forced again, and only an untouched one is started.
      if (bloc.state.status === 'loaded') bloc.add(new LoadDecorations({ force: true }));
      else if (bloc.state.status === 'initial') bloc.add(new LoadDecorations({ force: false }));
    } else if (!loggedOut && !asked.current) {
      // Marked at once, because the effect can run again with still no user and would otherwise
      // repeat the request.
      asked.current = true;
      profile.add(new CurrentUserRefreshRequested());
    }
  }, [user, loggedOut, bloc, profile]);

  const retry = () => {
    if (user) bloc.user = user;
    bloc.add(new LoadDecorations({ force: true }));
  };

  const pullToRefresh = async () => {
    // The catalogue does not wait for a balance that is being asked again.
    const balanceRead = refreshBalance();
    bloc.add(new LoadDecorations({ force: true }));
    profile.add(new CurrentUserRefreshRequested());
    // The pull indicator stays until the balance has been read or given up.
    await balanceRead;
  };

  // Until the catalogue is loaded, the list is empty and the selection null, so the code below
  // needs no case of its own for that.
  const list = shown ? (tab === StoreTab.frames ? shown.frames : shown.pendants) : [];
  const selectedId = shown ? (tab === StoreTab.frames ? shown.selectedFrameId : shown.selectedPendantId) : null;

  /**
   * Runs a spend with both buttons held until the server has answered (the holder says how it
   * went); one it took brings the new decorations and balance.
   */
  const spend = async (event: DecorationPurchaseRequested | DecorationGiftRequested): Promise<void> => {
    setSpending(true);
    const outcome = await bloc.request(event);
    // The buttons are freed before the balance is read again, so its retries do not keep them
    // disabled.
    if (!page.signal.aborted) setSpending(false);
    // After a refusal neither the decorations nor the balance have changed, so nothing is
    // reloaded.
    if (!isAccepted(outcome)) return;
    if (!page.signal.aborted) profile.add(new CurrentUserRefreshRequested());
    await refreshBalance();
  };

  // Saves the picked item into the profile field that belongs to the current tab. Success and
  // failure are told only after the answer, and the page closes on success alone.
  const equip = async (item: { id: number }) => {
    if (!user) return showToast(USER_MISSING_TEXT);
    setSpending(true);
    // The user's show_tags_list is sent along with its present value.
    const result = profileSaveResult(await profile.request(new ProfileFieldUpdateRequested(slotOf(tab), item.id, user.show_tags_list)));
    if (!page.signal.aborted) setSpending(false);
    if (result.kind === 'saved') {
      showToast('装备成功');
      // Requested even if the page has closed meanwhile, since the profile is shared beyond it;
      // only the step back depends on the page being open.
      profile.add(new CurrentUserRefreshRequested());
      if (!page.signal.aborted) safePop(page);
    } else {
      // Only a "failed" result carries a message. Any other unsaved result is told as missing user
      // information.
      const reason = result.kind === 'failed' ? result.message.replace(PROFILE_REFUSAL_PREFIX, '') : USER_MISSING_TEXT;
      showToast(`装备失败: ${reason}`);
    }
  };

  // The item and its ownership decide between equipping, buying and explaining. The checks before
  // that run in order: no user and no pick each give a message, while an unloaded catalogue ends
  // it silently.
  const primary = async () => {
    if (!user) return showToast(USER_MISSING_TEXT);
    if (!shown) return;
    if (list.length === 0 || selectedId === null) return showToast(PICK_FIRST_TEXT);
    const item = selectedDecoration(list, selectedId);
    if (!item) return;
    const action = storePrimaryAction(item, owns(user, tab, item.id));
    if (action === 'equip') return equip(item);
    if (action === 'unlock') {
      // The second dialog opens only after the first was confirmed, and cancelling either one ends
      // the purchase before a request is sent.
      if (!(await unlockDecorationDialog(item, tab, balance ?? 0)) || !(await confirmPurchaseDialog(item))) return;
      return spend(new DecorationPurchaseRequested({ item, tab }));
    }
    // The remaining actions cannot be carried out here. The dialog explains the item, and
    // confirming it opens the shop.
    if (await lockedDecorationDialog(item, action)) await openShopLink(registry);
  };

  // Ownership is not checked, so an item the user already wears can be given too.
  const gift = async () => {
    if (!shown) return;
    const item = selectedDecoration(list, selectedId);
    if (!item) return showToast(PICK_FIRST_TEXT);
    const uid = await giftDecorationDialog(item, tab);
    // A null UID means the first dialog was dismissed, so the confirmation is skipped.
    if (uid === null || !(await confirmGiftDialog(item, uid))) return;
    return spend(new DecorationGiftRequested({ item, tab, uid }));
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
    avatarSheet,
    openAvatarSheet: () => setAvatarSheet(true),
    closeAvatarSheet: () => setAvatarSheet(false),
    changeAvatar,
    state,
    /** the catalogue split by kind with the picks, once loaded */
    shown,
    user,
    loggedOut,
    tab,
    setTab,
    balance,
    spending,
    list,
    selectedId,
    barItem: barDecoration(list, selectedId),
    // Each tab has its own pick, so choosing a pendant leaves the chosen frame in place and the
    // preview can show both.
    select: (id: number) => bloc.add(tab === StoreTab.frames ? new SelectFrame({ id }) : new SelectPendant({ id })),
    retry,
    pullToRefresh,
    primary: () => void primary(),
    gift: () => void gift(),
    openWallet: () => page.push(routes.wallet.link()),
  };
}
