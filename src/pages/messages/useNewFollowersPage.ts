/*
 * Builds the new-followers page on the shared notice list hook, adding a tap that opens a fan's
 * profile and a follow toggle. The list's bloc is created with the current user's profile bloc,
 * and the toggle is sent to that same list bloc, not to the profile directly.
 */
import { useBloc } from '@/core/bloc';
import { routes, usePageContext } from '@/core/navigation';
import {
  NewFollowerFollowToggleRequested,
  NewFollowersBloc,
  NewFollowersLoadMoreRequested,
  NewFollowersRefreshRequested,
  NewFollowersRequested,
} from '@/features/messages';
import { CurrentUserProfileBloc } from '@/features/users';
import { useNoticeList } from './useNoticeList';

/** The fans list, loaded as the page opens, a fan's profile and the follow-back. */
export function useNewFollowersPage() {
  const page = usePageContext();
  const profile = useBloc(CurrentUserProfileBloc);
  const list = useNoticeList(() => new NewFollowersBloc(profile), {
    load: () => new NewFollowersRequested(),
    refresh: () => new NewFollowersRefreshRequested(),
    more: () => new NewFollowersLoadMoreRequested(),
  });
  return {
    ...list,
    open: (fan: { readonly user_id: number }) => page.push(routes.user.link({ id: fan.user_id })),
    // Serves both directions: `follow` is true to follow the fan and false to unfollow.
    follow: (fan: { readonly user_id: number }, follow: boolean) => list.bloc.add(new NewFollowerFollowToggleRequested({ userId: fan.user_id, follow })),
  };
}
