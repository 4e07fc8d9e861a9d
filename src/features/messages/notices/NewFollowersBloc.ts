import { EmptyRecord, ValueRecord } from '@/core/bloc';
import { done, refused, type ApiResult } from '@/core/net/result';
import {
  CurrentUserRefreshRequested,
  followFailureText,
  FollowRequests,
  getRelations,
  type CurrentUserProfileBloc,
  type RelationUser,
} from '@/features/users';
import { NOTICE_PAGE_SIZE, NoticeListBloc } from './NoticeListBloc';

/** The fans list of "/user/relations". */
const FANS = 2;

export abstract class NewFollowersEvent extends EmptyRecord {}

/** The first load, also the error view's "刷新". */
export class NewFollowersRequested extends NewFollowersEvent {}
export class NewFollowersRefreshRequested extends NewFollowersEvent {}
export class NewFollowersLoadMoreRequested extends NewFollowersEvent {}

/** A row's follow button; the row is found again by `userId` when the answer comes. */
export class FollowToggleRequested extends ValueRecord<{ userId: number; follow: boolean }>(['userId', 'follow']) {}

/** One page of fans as the one request result. */
async function fansPage(page: number): Promise<ApiResult<readonly RelationUser[]>> {
  const answer = await getRelations({ page, page_size: NOTICE_PAGE_SIZE, type: FANS });
  return answer.code === 200 ? done(answer.data) : refused(answer.code, answer.message ?? '');
}

/** "新增关注": the user's fans, each with a follow-back button. */
export class NewFollowersBloc extends NoticeListBloc<NewFollowersEvent, RelationUser> {
  readonly #follows = new FollowRequests();

  constructor(private readonly profile: Pick<CurrentUserProfileBloc, 'add'>) {
    super(fansPage, (row) => row.user_id);
    this.on(NewFollowersRequested, () => this.loadFirst());
    this.on(NewFollowersLoadMoreRequested, () => this.loadMoreRows());
    this.on(NewFollowersRefreshRequested, () => this.refreshList());
    this.on(FollowToggleRequested, (event) => this.#followBack(event));
  }

  /** A refused follow is said and leaves the row as it was; a refresh meanwhile may have moved it. */
  async #followBack({ userId, follow }: FollowToggleRequested): Promise<void> {
    const outcome = await this.#follows.send(userId, follow);
    if (outcome.kind === 'pending') return;
    const refused = followFailureText(outcome);
    if (refused !== null) {
      this.say(refused);
      return;
    }
    const following = follow ? '1' : '0';
    this.updateRows((rows) => rows.map((row) => (row.user_id === userId ? { ...row, is_following: following } : row)));
    this.profile.add(new CurrentUserRefreshRequested('', false));
  }
}
