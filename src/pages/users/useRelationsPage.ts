import { useState } from 'react';
import { useBloc, useBlocEffects, useBlocState, useFirstLoad, usePageBloc } from '@/core/bloc';
import { leavePage, usePageContext } from '@/core/navigation';
import { showToast } from '@/ui/toast';
import { CurrentUserProfileBloc, RELATION_TAB_TYPES, RelationsBloc, RelationsTabRequested } from '@/features/users';

/** The relations page: its holder, the tab shown (from the route's index) and the way back. */
export function useRelationsPage(index: number) {
  const page = usePageContext();
  const profile = useBloc(CurrentUserProfileBloc);
  const bloc = usePageBloc(() => new RelationsBloc(profile));
  const state = useBlocState(bloc);
  const [tab, setTab] = useState(() => Math.min(Math.max(index, 0), RELATION_TAB_TYPES.length - 1));
  useFirstLoad(() => bloc.add(new RelationsTabRequested({ type: RELATION_TAB_TYPES[tab]! })));
  useBlocEffects(bloc, (effect) => showToast(effect.text));

  const select = (next: number) => {
    setTab(next);
    bloc.add(new RelationsTabRequested({ type: RELATION_TAB_TYPES[next]! }));
  };
  return { page, bloc, state, tab, type: RELATION_TAB_TYPES[tab]!, select, back: () => leavePage(page) };
}
