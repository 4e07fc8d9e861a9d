/*
 * Holds the state behind the splash audit page and turns tab changes, searches and decisions into
 * events for its bloc. Every load takes its status from the last tab shown and its keyword from
 * the last search submitted, both kept in refs so that a load sees a change made just before it.
 */
import { useRef, useState } from 'react';
import { useBlocEffects, useBlocState, usePageBloc } from '@/core/bloc';
import { usePageContext } from '@/core/navigation';
import { showToast } from '@/ui/toast';
import { LoadSplashAudits, ReviewSplashCampaign, SplashAuditBloc } from '@/features/splash';

/** The tabs' statuses in order. */
export const SPLASH_AUDIT_TABS: ReadonlyArray<{ label: string; status: string }> = [
  { label: '待审核', status: 'pending' },
  { label: '已通过', status: 'approved' },
  { label: '已拒绝', status: 'rejected' },
];

/** The splash audit's holder, its search and tabs; each tab loads once, the first time it shows. */
export function useSplashAuditPage() {
  const page = usePageContext();
  const bloc = usePageBloc(() => new SplashAuditBloc());
  const state = useBlocState(bloc);
  const [tab, setTab] = useState(0);
  const [search, setSearch] = useState('');
  // The submitted keyword, apart from the text in the box: a half-typed search doesn't affect a
  // refresh or the next page.
  const keyword = useRef('');
  // Starts at -1 so that the first call with index 0 counts as a change and loads.
  const shownTab = useRef(-1);

  const load = (refresh: boolean, at = shownTab.current) =>
    bloc.add(new LoadSplashAudits({ status: SPLASH_AUDIT_TABS[Math.max(at, 0)]!.status, keyword: keyword.current, refresh }));

  useBlocEffects(bloc, (effect) => showToast(effect.text));

  return {
    state,
    tab,
    search,
    page,
    shown: (index: number) => {
      setTab(index);
      // Repeated calls for the same tab stop here. Going from tab 0 to 1 and back to 0 loads three
      // times.
      if (index === shownTab.current) return;
      shownTab.current = index;
      load(true, index);
    },
    refresh: () => load(true),
    loadMore: () => load(false),
    type: setSearch,
    submitSearch: () => {
      keyword.current = search;
      load(true);
    },
    clearSearch: () => {
      setSearch('');
      // setSearch takes effect only on the next render, so the ref is emptied directly before the
      // load reads it.
      keyword.current = '';
      load(true);
    },
    // The holder says the decision and, once taken, loads the tab again.
    review: (id: number, status: 'approved' | 'rejected', note: string) => bloc.add(new ReviewSplashCampaign({ id, status, reviewNote: note })),
  };
}
