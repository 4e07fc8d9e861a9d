import { useState } from 'react';
import { runEntry, useBlocState, usePageBloc } from '@/core/bloc';
import { routes, safePop, usePageContext } from '@/core/navigation';
import { BottleDeletions, MyBottlesBloc, MyBottlesPageRequested, MyBottleStatsRequested, type BottleModel } from '@/features/bottles';

/** The tabs of "/bottle/message", in order. */
export const MY_BOTTLES_TABS = ['漂流足迹', '我的瓶子'];

/** My bottles: the holder with its statistics asked at once, the tab shown, and what the tabs call. */
export function useMyBottlesPage() {
  const page = usePageContext();
  const bloc = usePageBloc(() => {
    const holder = new MyBottlesBloc(undefined, runEntry(BottleDeletions));
    holder.add(new MyBottleStatsRequested());
    return holder;
  });
  const state = useBlocState(bloc);
  const [tab, setTab] = useState(0);

  return {
    state,
    tab,
    select: (index: number) => {
      setTab(index);
      // The list is first asked when its tab is first shown.
      if (index === 1 && state.list.page <= 1 && !state.isLoadingBottles) bloc.add(new MyBottlesPageRequested({ page: 1 }));
    },
    back: () => !safePop(page) && page.go(routes.bottleHome.link()),
    refreshStats: () => bloc.add(new MyBottleStatsRequested()),
    refreshBottles: () => bloc.add(new MyBottlesPageRequested({ page: 1 })),
    loadMoreBottles: () => bloc.add(new MyBottlesPageRequested({ page: bloc.state.list.page + 1 })),
    open: (bottle: BottleModel) => page.push(routes.bottleDetail.link({ id: bottle.id })),
  };
}
