/*
 * Creates the system notices bloc with the user preferences at hand and derives from its state the
 * paging handlers that the list needs. One forced load serves both the refresh and the retry after
 * a failure.
 */
import { useBlocEffects, useBlocState, usePageBloc, useRegistry } from '@/core/bloc';
import { usePageContext } from '@/core/navigation';
import { usePagedListView } from '@/ui/list';
import { showToast } from '@/ui/toast';
import { createSystemMessagesBloc, openSystemNotice, SystemMessagesLoadMoreRequested, SystemMessagesLoadRequested, type SystemNotice } from '@/features/messages';
import { UserPreferencesBloc } from '@/features/session';

/** The system notices, loaded as the page opens, with their paging, toasts and the notice a card opens. */
export function useSystemMessagesPage() {
  const page = usePageContext();
  const registry = useRegistry();
  const bloc = usePageBloc(() => createSystemMessagesBloc(registry.get(UserPreferencesBloc)));
  const state = useBlocState(bloc);
  const reload = () => bloc.add(new SystemMessagesLoadRequested({ force: true }));
  const list = usePagedListView(state.list, { refresh: reload, loadMore: () => bloc.add(new SystemMessagesLoadMoreRequested()) });
  useBlocEffects(bloc, (effect) => showToast(effect.text));
  // The user's id may still be missing before the first answer; the detail page then reads the
  // stored one itself.
  return { state, list, reload, open: (notice: SystemNotice) => openSystemNotice(page, notice, state.currentUserId) };
}
