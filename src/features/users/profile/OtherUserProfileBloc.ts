import { Bloc, LoadState, loadedValue, toastEffect, ValueRecord, type Emitter, type ToastEffect } from '@/core/bloc';
import { CurrentUserRef, type UserModel } from '@/core/models/user';
import { problemText, type ApiResult } from '@/core/net/result';
import { getOtherUserInfo } from '../api/getOtherUserInfo';
import { unblockUser } from '../api/unblockUser';
import { blockProblemText } from '../blacklist/blackListModels';
import { followFailureText, FollowRequests } from '../following/FollowRequests';
import { REMARK_SAVE_FAILED_TEXT, type UserRemarkService } from '../remarks/UserRemarkService';

export const PROFILE_LOAD_FAILED_TEXT = '获取用户信息失败';

/** Load the profile of the user with this id (decimal text). */
export class OtherUserProfileRequested extends ValueRecord<{ readonly userId: string }>(['userId']) {}

/** The profile's follow button: follow (`follow` true) or unfollow the user. */
export class OtherUserFollowToggled extends ValueRecord<{ readonly userId: number; readonly follow: boolean }>(['userId', 'follow']) {}

/** Unblock the user; answers true once the server took it. */
export class OtherUserUnblockRequested extends ValueRecord<{ readonly userId: number }>(['userId']) {}

/** Set the viewer's remark for the user, or delete it with a blank text; answers true once saved. */
export class OtherUserRemarkSaveRequested extends ValueRecord<{ readonly userId: number; readonly text: string }>(['userId', 'text']) {}

export type OtherUserProfileEvent = OtherUserProfileRequested | OtherUserFollowToggled | OtherUserUnblockRequested | OtherUserRemarkSaveRequested;

/** The profile shown: none before the first answer, or the last one read (a failed reload keeps it). */
export type OtherUserProfileState = LoadState<CurrentUserRef>;

/** The user shown, or null while none is loaded. */
export function otherUserOf(state: OtherUserProfileState): UserModel | null {
  return loadedValue(state)?.user ?? null;
}

type ProfileFetcher = (query: { userId: string }) => Promise<ApiResult<UserModel | null>>;
type RemarkSaver = Pick<UserRemarkService, 'saveUserRemark'>;

/**
 * Another user's profile page: the profile as the server gives it, and its follow button. The
 * follow flags and counts always come from a fresh read after a follow; a refused follow keeps the
 * profile on screen and says why, as an effect, once per tap; so do a refused unblock and remark.
 */
export class OtherUserProfileBloc extends Bloc<OtherUserProfileEvent, OtherUserProfileState, ToastEffect> {
  readonly #follows = new FollowRequests();

  constructor(
    private readonly remarks?: RemarkSaver,
    private readonly fetchProfile: ProfileFetcher = getOtherUserInfo,
  ) {
    super(LoadState.initial());
    this.on(OtherUserProfileRequested, (event, emit) => this.#loadOtherUserProfile(event, emit));
    this.on(OtherUserFollowToggled, (event, emit) => this.#toggleFollowOnProfile(event, emit));
    this.on(OtherUserUnblockRequested, (event) => this.#unblock(event));
    this.on(OtherUserRemarkSaveRequested, (event) => this.#saveRemark(event));
  }

  /** A reload keeps the profile on screen; one that fails says so and keeps it. */
  async #loadOtherUserProfile({ userId }: OtherUserProfileRequested, emit: Emitter<OtherUserProfileState>): Promise<void> {
    const shown = this.state.status === 'loaded';
    if (!shown) emit(LoadState.loading());
    const result = await this.fetchProfile({ userId });
    if (emit.isDone) return;
    if (result.kind === 'done' && result.data) {
      emit(LoadState.loaded(new CurrentUserRef(result.data)));
      return;
    }
    // The server answered without the profile (a refusal, an HTTP error, no user), or the request failed on its way.
    const text = result.kind === 'failed' && result.reason !== 'http' ? result.message : PROFILE_LOAD_FAILED_TEXT;
    if (this.state.status === 'loaded') this.sendEffect(toastEffect(text));
    else emit(LoadState.failed(text));
  }

  async #unblock({ userId }: OtherUserUnblockRequested): Promise<boolean> {
    const result = await unblockUser({ target_id: userId, target_type: 'user' });
    if (result.kind !== 'done') this.sendEffect(toastEffect(blockProblemText(result)));
    return result.kind === 'done';
  }

  async #saveRemark({ userId, text }: OtherUserRemarkSaveRequested): Promise<boolean> {
    if (!this.remarks) throw new Error('no remark service');
    const result = await this.remarks.saveUserRemark(userId, text);
    if (result.kind === 'done') {
      if (result.message) this.sendEffect(toastEffect(result.message));
    } else {
      this.sendEffect(toastEffect(problemText(result, REMARK_SAVE_FAILED_TEXT)));
    }
    return result.kind === 'done';
  }

  async #toggleFollowOnProfile({ userId, follow }: OtherUserFollowToggled, emit: Emitter<OtherUserProfileState>): Promise<void> {
    if (this.state.status !== 'loaded') return;
    const result = await this.#follows.send(userId, follow);
    const refused = followFailureText(result);
    if (refused !== null) {
      // The profile stays as it was read; only the refusal is new.
      if (!emit.isDone) this.sendEffect(toastEffect(refused));
      return;
    }
    if (result.kind !== 'done') return;
    const read = await this.fetchProfile({ userId: String(userId) });
    // A re-read that fails leaves the flags and counts that are on screen.
    if (read.kind === 'done' && read.data && !emit.isDone) emit(LoadState.loaded(new CurrentUserRef(read.data)));
  }
}
