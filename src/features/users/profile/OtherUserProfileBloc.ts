import { Bloc, Equatable, toastEffect, type Emitter, type ToastEffect } from '@/core/bloc';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { errorText } from '@/core/log';
import { CurrentUserRef, type UserModel } from '@/core/models/user';
import { getOtherUserInfo } from '../api/getOtherUserInfo';
import { followFailureText, FollowRequests } from '../following/FollowRequests';
import type { UserInfoResponse } from './UserInfoResponse';

export const PROFILE_LOAD_FAILED_TEXT = '获取用户信息失败';

export abstract class OtherUserProfileEvent extends Equatable {}

/** Load the profile of the user with this id (decimal text). */
export class OtherUserProfileRequested extends OtherUserProfileEvent {
  constructor(readonly userId: string) {
    super();
  }

  get props() {
    return [this.userId];
  }
}

/** The profile's follow button: follow (`follow` true) or unfollow the user. */
export class OtherUserFollowToggled extends OtherUserProfileEvent {
  constructor(
    readonly userId: number,
    readonly follow: boolean,
  ) {
    super();
  }

  get props() {
    return [this.userId, this.follow];
  }
}

export abstract class OtherUserProfileState extends Equatable {}

export class OtherUserProfileInitial extends OtherUserProfileState {
  get props() {
    return [];
  }
}

export class OtherUserProfileLoading extends OtherUserProfileState {
  get props() {
    return [];
  }
}

export class OtherUserProfileLoaded extends OtherUserProfileState {
  constructor(readonly user: CurrentUserRef) {
    super();
  }

  get props() {
    return [this.user];
  }
}

export class OtherUserProfileFailed extends OtherUserProfileState {
  constructor(readonly message: string) {
    super();
  }

  get props() {
    return [this.message];
  }
}

/** The user shown, or null while none is loaded. */
export function otherUserOf(state: OtherUserProfileState): UserModel | null {
  return state instanceof OtherUserProfileLoaded ? state.user.user : null;
}

type ProfileFetcher = (query: { userId: string }) => Promise<UserInfoResponse>;

/**
 * Another user's profile page: the profile as the server gives it, and its follow button. The
 * follow flags and counts always come from a fresh read after a follow; a refused follow keeps the
 * profile on screen and says why, as an effect, once per tap.
 */
export class OtherUserProfileBloc extends Bloc<OtherUserProfileEvent, OtherUserProfileState, ToastEffect> {
  readonly #follows = new FollowRequests();

  constructor(private readonly fetchProfile: ProfileFetcher = getOtherUserInfo) {
    super(new OtherUserProfileInitial());
    this.on(OtherUserProfileRequested, (event, emit) => this.#loadOtherUserProfile(event, emit));
    this.on(OtherUserFollowToggled, (event, emit) => this.#toggleFollowOnProfile(event, emit));
  }

  async #loadOtherUserProfile({ userId }: OtherUserProfileRequested, emit: Emitter<OtherUserProfileState>): Promise<void> {
    emit(new OtherUserProfileLoading());
    try {
      const answer = await this.fetchProfile({ userId });
      emit(answer.code === SUCCESS_CODE && answer.data ? new OtherUserProfileLoaded(new CurrentUserRef(answer.data)) : new OtherUserProfileFailed(PROFILE_LOAD_FAILED_TEXT));
    } catch (error) {
      emit(new OtherUserProfileFailed(errorText(error)));
    }
  }

  async #toggleFollowOnProfile({ userId, follow }: OtherUserFollowToggled, emit: Emitter<OtherUserProfileState>): Promise<void> {
    if (!(this.state instanceof OtherUserProfileLoaded)) return;
    const outcome = await this.#follows.send(userId, follow);
    const refused = followFailureText(outcome);
    if (refused !== null) {
      // The profile stays as it was read; only the refusal is new.
      if (this.state instanceof OtherUserProfileLoaded && !emit.isDone) this.sendEffect(toastEffect(refused));
      return;
    }
    if (outcome.kind !== 'done') return;
    try {
      const answer = await this.fetchProfile({ userId: String(userId) });
      // A re-read that fails leaves the flags and counts that are on screen.
      if (answer.code === SUCCESS_CODE && answer.data) emit(new OtherUserProfileLoaded(new CurrentUserRef(answer.data)));
    } catch {
      // as above
    }
  }
}
