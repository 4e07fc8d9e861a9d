import { Bloc, Equatable, toastEffect, type Emitter, type ToastEffect } from '@/core/bloc';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { errorText } from '@/core/log';
import { CurrentUserRef, type UserModel } from '@/core/models/user';
import { messageOr, NO_CONNECTION_TEXT } from '@/core/net/transportFailures';
import { getOtherUserInfo } from '../api/getOtherUserInfo';
import { unblockUser } from '../api/unblockUser';
import { ACTION_FAILED_TEXT } from '../blacklist/blackListModels';
import { followFailureText, FollowRequests } from '../following/FollowRequests';
import type { UserRemarkService } from '../remarks/UserRemarkService';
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

/** Unblock the user; answers true once the server took it. */
export class OtherUserUnblockRequested extends OtherUserProfileEvent {
  constructor(readonly userId: number) {
    super();
  }

  get props() {
    return [this.userId];
  }
}

/** Set the viewer's remark for the user, or delete it with a blank text; answers true once saved. */
export class OtherUserRemarkSaveRequested extends OtherUserProfileEvent {
  constructor(
    readonly userId: number,
    readonly text: string,
  ) {
    super();
  }

  get props() {
    return [this.userId, this.text];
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

/** A load failed; `user` is the profile shown before it, null when none was. */
export class OtherUserProfileFailed extends OtherUserProfileState {
  constructor(
    readonly message: string,
    readonly user: CurrentUserRef | null = null,
  ) {
    super();
  }

  get props() {
    return [this.message, this.user];
  }
}

/** The user shown, or null while none is loaded. A failed reload keeps the one it had. */
export function otherUserOf(state: OtherUserProfileState): UserModel | null {
  if (state instanceof OtherUserProfileLoaded) return state.user.user;
  return state instanceof OtherUserProfileFailed ? (state.user?.user ?? null) : null;
}

type ProfileFetcher = (query: { userId: string }) => Promise<UserInfoResponse>;
type RemarkSaver = Pick<UserRemarkService, 'saveUserRemark'>;

/**
 * Another user's profile page: the profile as the server gives it, and its follow button. The
 * follow flags and counts always come from a fresh read after a follow; a refused follow keeps the
 * profile on screen and says why, as an effect, once per tap; so do a refused unblock and remark.
 */
export class OtherUserProfileBloc extends Bloc<OtherUserProfileEvent, OtherUserProfileState, ToastEffect> {
  readonly #follows = new FollowRequests();
  /** The profile last shown, which a failed reload keeps. */
  #shown: CurrentUserRef | null = null;

  constructor(
    private readonly remarks?: RemarkSaver,
    private readonly fetchProfile: ProfileFetcher = getOtherUserInfo,
  ) {
    super(new OtherUserProfileInitial());
    this.on(OtherUserProfileRequested, (event, emit) => this.#loadOtherUserProfile(event, emit));
    this.on(OtherUserFollowToggled, (event, emit) => this.#toggleFollowOnProfile(event, emit));
    this.on(OtherUserUnblockRequested, (event) => this.#unblock(event));
    this.on(OtherUserRemarkSaveRequested, (event) => this.#saveRemark(event));
  }

  #show(emit: Emitter<OtherUserProfileState>, user: CurrentUserRef): void {
    if (emit.isDone) return;
    this.#shown = user;
    emit(new OtherUserProfileLoaded(user));
  }

  async #loadOtherUserProfile({ userId }: OtherUserProfileRequested, emit: Emitter<OtherUserProfileState>): Promise<void> {
    emit(new OtherUserProfileLoading());
    try {
      const answer = await this.fetchProfile({ userId });
      if (answer.code === SUCCESS_CODE && answer.data) this.#show(emit, new CurrentUserRef(answer.data));
      else emit(new OtherUserProfileFailed(PROFILE_LOAD_FAILED_TEXT, this.#shown));
    } catch (error) {
      emit(new OtherUserProfileFailed(messageOr(errorText(error), NO_CONNECTION_TEXT), this.#shown));
    }
  }

  /** Says `text` once, or the client's connection text for a failure that brought none. */
  #sayFailure(text: string | null | undefined): void {
    this.sendEffect(toastEffect(messageOr(text, NO_CONNECTION_TEXT)));
  }

  async #unblock({ userId }: OtherUserUnblockRequested): Promise<boolean> {
    try {
      const answer = await unblockUser({ target_id: userId, target_type: 'user' });
      if (answer.code === SUCCESS_CODE) return true;
      this.#sayFailure(answer.message);
    } catch {
      this.#sayFailure(ACTION_FAILED_TEXT);
    }
    return false;
  }

  async #saveRemark({ userId, text }: OtherUserRemarkSaveRequested): Promise<boolean> {
    if (!this.remarks) throw new Error('no remark service');
    const outcome = await this.remarks.saveUserRemark(userId, text);
    if (outcome.success) {
      if (outcome.message) this.sendEffect(toastEffect(outcome.message));
    } else {
      this.#sayFailure(outcome.message);
    }
    return outcome.success;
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
      if (answer.code === SUCCESS_CODE && answer.data) this.#show(emit, new CurrentUserRef(answer.data));
    } catch {
      // as above
    }
  }
}
