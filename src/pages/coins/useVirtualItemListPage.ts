import { useBloc, useBlocEffects, useBlocState, useFirstLoad } from '@/core/bloc';
import { itemsFor, VirtualItemListBloc, VirtualItemListRequested } from '@/features/coins';
import { showToast } from '@/ui/toast';

export function useVirtualItemListPage(type: number, userId: number | undefined) {
  const list = useBloc(VirtualItemListBloc);
  const state = useBlocState(list);
  const request = () => list.add(new VirtualItemListRequested({ type, ...(userId !== undefined ? { userId } : {}) }));
  useFirstLoad(request);
  useBlocEffects(list, (effect) => showToast(effect.text));
  return {
    state,
    /** the items once the ones of this type and user have come (the app-wide list may hold another's) */
    items: itemsFor(state, type, userId),
    own: userId === undefined,
    retry: request,
  };
}
