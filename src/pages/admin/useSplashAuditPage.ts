import { useRef, useState } from 'react';
import { useBlocEffects, useBlocState, usePageBloc } from '@/core/bloc';
import { usePageContext } from '@/core/navigation';
import { showToast } from '@/ui/toast';
import { LoadSplashAudits, ReviewSplashCampaign, SPLASH_CAMPAIGN_PAGE_SIZE, SplashAuditDone, SplashCampaignBloc } from '@/features/splash';

/** The tabs' statuses in order. */
export const SPLASH_AUDIT_TABS: ReadonlyArray<{ label: string; status: string }> = [
  { label: '待审核', status: 'pending' },
  { label: '已通过', status: 'approved' },
  { label: '已拒绝', status: 'rejected' },
];

/** The splash audit's holder, its search and tabs; each tab loads once, the first time it shows. */
export function useSplashAuditPage() {
  const page = usePageContext();
  const bloc = usePageBloc(() => new SplashCampaignBloc());
  const state = useBlocState(bloc);
  const [tab, setTab] = useState(0);
  const [search, setSearch] = useState('');
  const keyword = useRef('');
  const shownTab = useRef(-1);

  const load = (refresh: boolean, at = shownTab.current) =>
    bloc.add(new LoadSplashAudits({ status: SPLASH_AUDIT_TABS[Math.max(at, 0)]!.status, keyword: keyword.current, page: 1, pageSize: SPLASH_CAMPAIGN_PAGE_SIZE, refresh }));

  useBlocEffects(bloc, (effect) => showToast(effect.text));
  // After a decision, the list of the tab shown comes back from the server.
  const reviewed = async (id: number, status: 'approved' | 'rejected', note: string) => {
    await bloc.request(new ReviewSplashCampaign(id, status, note));
    if (bloc.state instanceof SplashAuditDone) {
      showToast(bloc.state.message);
      load(true);
    }
  };

  return {
    state,
    tab,
    search,
    page,
    shown: (index: number) => {
      setTab(index);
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
      keyword.current = '';
      load(true);
    },
    review: (id: number, status: 'approved' | 'rejected', note: string) => void reviewed(id, status, note),
  };
}
