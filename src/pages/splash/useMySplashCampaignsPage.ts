/*
 * Holds the state behind the list of splash campaigns: the chosen tab, the paged list and the
 * campaign being scheduled. Loading and scheduling go to the bloc as events; the list comes back
 * through its state, and messages come back as effects shown as toasts. Opening or creating a
 * campaign pushes another page.
 */
import { useState } from 'react';
import { useBlocEffects, useBlocState, useFirstLoad, usePageBloc } from '@/core/bloc';
import { routes, usePageContext } from '@/core/navigation';
import { LoadSplashCampaigns, MySplashCampaignsBloc, ScheduleSplashCampaign, type SplashCampaign } from '@/features/splash';
import { usePagedListView } from '@/ui/list';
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

export function useMySplashCampaignsPage() {
  const page = usePageContext();
  const bloc = usePageBloc(() => new MySplashCampaignsBloc());
  const { list } = useBlocState(bloc);
  const [tab, setTab] = useState(0);
  // The campaign whose delivery time is being picked, null while none is.
  const [scheduling, setScheduling] = useState<SplashCampaign | null>(null);
  const status = CAMPAIGN_TABS[tab]!.status;
  const load = (refresh: boolean, filter = status) => bloc.add(new LoadSplashCampaigns({ ...(filter !== undefined ? { status: filter } : {}), refresh }));
  // Both send the same event for the current tab's status and differ only in the `refresh` flag.
  const refresh = () => load(true);
  const loadMore = () => load(false);

  useFirstLoad(refresh);
  useBlocEffects(bloc, (effect) => showToast(effect.text));

  return {
    tab,
    selectTab: (index: number) => {
      if (index === tab) return;
      setTab(index);
      load(true, CAMPAIGN_TABS[index]!.status);
    },
    list,
    listView: usePagedListView(list, { refresh, loadMore }),
    refresh,
    create: () => page.push(routes.splashTemplates.link()),
    // Just the id travels, so the detail page has to load the record itself.
    open: (campaign: SplashCampaign) => page.push(routes.splashReviewStatus.link({ campaignId: campaign.id })),
    scheduling,
    startScheduling: setScheduling,
    stopScheduling: () => setScheduling(null),
    schedule: (scheduledDate: string) => {
      // The held campaign is cleared in any case, and the event goes out only if there was one;
      // confirming without it sends nothing.
      const campaign = scheduling;
      setScheduling(null);
      if (campaign) bloc.add(new ScheduleSplashCampaign({ id: campaign.id, scheduledDate }));
    },
  };
}
