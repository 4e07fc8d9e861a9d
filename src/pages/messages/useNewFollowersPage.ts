import { useBloc, useBlocState, usePageBloc } from '@/core/bloc';
import { routes, usePageContext } from '@/core/navigation';
import {
  NewFollowerFollowToggleRequested,
  NewFollowersBloc,
  NewFollowersLoadMoreRequested,
  NewFollowersRefreshRequested,
  NewFollowersRequested,
} from '@/features/messages';
import { CurrentUserProfileBloc } from '@/features/users';

/** The fans list, loaded as the page opens, a fan's profile and the follow-back. */
export function useNewFollowersPage() {
  const page = usePageContext();
  const profile = useBloc(CurrentUserProfileBloc);
  const bloc = usePageBloc(() => {
    const created = new NewFollowersBloc(profile);
    created.add(new NewFollowersRequested());
    return created;
  });
  return {
    bloc,
    state: useBlocState(bloc),
    load: () => bloc.add(new NewFollowersRequested()),
    refresh: () => bloc.add(new NewFollowersRefreshRequested()),
    loadMore: () => bloc.add(new NewFollowersLoadMoreRequested()),
    open: (fan: { readonly user_id: number }) => page.push(routes.user.link({ id: fan.user_id })),
    follow: (fan: { readonly user_id: number }, follow: boolean) => bloc.add(new NewFollowerFollowToggleRequested({ userId: fan.user_id, follow })),
  };
}
