import { useBloc, useBlocState, usePageBloc } from '@/core/bloc';
import { usePageContext, routes } from '@/core/navigation';
import { TitledPage } from '@/ui/settings/TitledPage';
import {
  NewFollowerRow,
  NewFollowerFollowToggleRequested,
  NewFollowersBloc,
  NewFollowersLoadMoreRequested,
  NewFollowersRefreshRequested,
  NewFollowersRequested,
  NoticeListBody,
} from '@/features/messages';
import { CurrentUserProfileBloc } from '@/features/users';

/** "/focusList": the user's fans, each with "回关". */
export function NewFollowersPage() {
  const page = usePageContext();
  const profile = useBloc(CurrentUserProfileBloc);
  const bloc = usePageBloc(() => {
    const created = new NewFollowersBloc(profile);
    created.add(new NewFollowersRequested());
    return created;
  });
  const state = useBlocState(bloc);
  return (
    <TitledPage name="NewFollowersPage" title="新增关注">
      <NoticeListBody
        bloc={bloc}
        state={state}
        emptyText="暂无新增关注"
        load={() => bloc.add(new NewFollowersRequested())}
        refresh={() => bloc.add(new NewFollowersRefreshRequested())}
        loadMore={() => bloc.add(new NewFollowersLoadMoreRequested())}
        getKey={(fan) => fan.user_id}
        rowHeight={74}
        renderRow={(fan, index) => (
          <NewFollowerRow
            fan={fan}
            onOpen={(f) => page.push(routes.user.link({ id: f.user_id }))}
            onFollow={(f, follow) => bloc.add(new NewFollowerFollowToggleRequested(f.user_id, follow, index))}
          />
        )}
      />
    </TitledPage>
  );
}
