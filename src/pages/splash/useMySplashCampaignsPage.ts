import { useEffect, useRef, useState } from 'react';
import { PagedListState, useBlocEffects, useBlocState, usePageBloc } from '@/core/bloc';
import { usePageContext, routes } from '@/core/navigation';
import {
  LoadSplashCampaigns,
  ScheduleSplashCampaign,
  SPLASH_CAMPAIGN_PAGE_SIZE,
  SplashCampaignBloc,
  SplashCampaignListLoaded,
  SplashScheduleSet,
  type SplashCampaign,
} from '@/features/splash';
import { showToast } from '@/ui/toast';

/** The tabs of "投放列表" with the status each lists; "全部" sends none. */
export const CAMPAIGN_TABS: ReadonlyArray<{ label: string; status?: string }> = [
  { label: '全部' },
  { label: '待审核', status: 'pending' },
  { label: '待投放', status: 'approved' },
  { label: '投放中', status: 'running' },
  { label: '已拒绝', status: 'rejected' },
  { label: '已完成', status: 'completed' },
  { label: '已暂停', status: 'paused' },
  { label: '已终止', status: 'terminated' },
];

const NO_LIST = new PagedListState<SplashCampaign>();

export function useMySplashCampaignsPage() {
  const page = usePageContext();
  const bloc = usePageBloc(() => new SplashCampaignBloc());
  const state = useBlocState(bloc);
  const [tab, setTab] = useState(0);
  const [scheduling, setScheduling] = useState<SplashCampaign | null>(null);
  const status = CAMPAIGN_TABS[tab]!.status;
  const load = (refresh: boolean, filter = status) => bloc.add(new LoadSplashCampaigns({ status: filter, page: 1, pageSize: SPLASH_CAMPAIGN_PAGE_SIZE, refresh }));
  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    loadRef.current(true);
  }, [bloc]);
  useBlocEffects(bloc, (effect) => showToast(effect.text));
  useEffect(() => {
    // A start set: the list again from its first page.
    if (state instanceof SplashScheduleSet) loadRef.current(true);
  }, [state]);

  const selectTab = (index: number) => {
    if (index === tab) return;
    setTab(index);
    load(true, CAMPAIGN_TABS[index]!.status);
  };

  return {
    state,
    tab,
    selectTab,
    list: state instanceof SplashCampaignListLoaded ? state.list : NO_LIST,
    refresh: () => load(true),
    loadMore: () => load(false),
    create: () => page.push(routes.splashTemplates.link()),
    open: (campaign: SplashCampaign) => page.push(routes.splashReviewStatus.link({ campaignId: campaign.id })),
    scheduling,
    startScheduling: setScheduling,
    stopScheduling: () => setScheduling(null),
    schedule: (scheduledDate: string) => {
      const campaign = scheduling;
      setScheduling(null);
      if (campaign) bloc.add(new ScheduleSplashCampaign(campaign.id, scheduledDate));
    },
  };
}
