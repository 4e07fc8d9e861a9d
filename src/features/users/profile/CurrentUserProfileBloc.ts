import { Bloc, Equatable, type BlocRegistry, type Emitter } from '@/core/bloc';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { isJsonObject, type JsonObject } from '@/core/json/coercions';
import { errorText, log } from '@/core/log';
import { CurrentUserRef, type UserModel } from '@/core/models/user';
import { StorageKeys, type TypedStorage } from '@/core/storage/TypedStorage';
import { ObjectStorageUploader } from '@/features/media';
import { LoggedIn, UserPreferencesBloc } from '@/features/session';
import { getUserInfo } from '../api/getUserInfo';
import { updateUserInfo } from '../api/updateUserInfo';
import { editableProfileJson, isEditableProfileKey, NICKNAME_CHANGED_AT_KEY } from './editableProfile';
import type { UserInfoResponse } from './UserInfoResponse';

export const LOAD_FAILED_PREFIX = '初始化用户信息失败: ';
export const REFRESH_FAILED_TEXT = 'Failed to refresh user info';
export const LOCATION_FAILED_TEXT = 'Failed to update user location';
export const UPDATE_FAILED_PREFIX = '更新失败: ';
export const AVATAR_REFUSED_TEXT = '更新头像失败';
export const BACKGROUND_REFUSED_TEXT = '更新背景图失败';
export const FRAME_INVALID_PREFIX = '装饰头像框失败: ';
export const PENDANT_INVALID_PREFIX = '装饰头像挂件失败: ';
export const NOT_EDITABLE_PREFIX = '不可修改的资料项: ';
const NO_STORED_USER = '未找到已保存的用户信息';

/** What the uploads take: a picked file (its path or its contents, and its name). */
export type ProfileUploadFile = Parameters<ObjectStorageUploader['upload']>[0];

/** How one upload or save ended; `dropped` when the store's state let it not run at all. */
export type ProfileSaveOutcome =
  | { readonly kind: 'saved'; readonly user: UserModel }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'dropped' };

/** Told once how the save of its event ended. Not part of the event's equality. */
export type ProfileSaveListener = (outcome: ProfileSaveOutcome) => void;

// Events

export abstract class CurrentUserProfileEvent extends Equatable {}

/** Read the own record from "user_info". */
export class ProfileReloadRequested extends CurrentUserProfileEvent {
  get props() {
    return [];
  }
}

/** Load the own record from the server; every sender passes "" and false, and neither is read. */
export class CurrentUserRefreshRequested extends CurrentUserProfileEvent {
  constructor(
    readonly message = '',
    readonly flag = false,
  ) {
    super();
  }

  get props() {
    return [this.message, this.flag];
  }
}

export class ProfileLocationReported extends CurrentUserProfileEvent {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly ip_location: string,
  ) {
    super();
  }

  get props() {
    return [this.latitude, this.longitude, this.ip_location];
  }
}

export class AvatarUploadRequested extends CurrentUserProfileEvent {
  constructor(
    readonly file: ProfileUploadFile,
    readonly onSettled?: ProfileSaveListener,
  ) {
    super();
  }

  get props() {
    return [this.file.path ?? '', this.file.name ?? ''];
  }
}

export class ProfileBackgroundUploadRequested extends CurrentUserProfileEvent {
  constructor(
    readonly file: ProfileUploadFile,
    readonly onSettled?: ProfileSaveListener,
  ) {
    super();
  }

  get props() {
    return [this.file.path ?? '', this.file.name ?? ''];
  }
}

/** Save one field (`key` of the record) and the tags the profile shows. */
export class ProfileFieldUpdateRequested extends CurrentUserProfileEvent {
  constructor(
    readonly key: string,
    readonly value: unknown,
    readonly showTagsList: readonly string[],
    readonly onSettled?: ProfileSaveListener,
  ) {
    super();
  }

  get props() {
    return [this.key, this.value, this.showTagsList];
  }
}

// States

export abstract class ProfileState extends Equatable {}

/** Nothing read yet. */
export class ProfileInitial extends ProfileState {
  get props() {
    return [];
  }
}

export class ProfileLoaded extends ProfileState {
  constructor(readonly user: CurrentUserRef) {
    super();
  }

  get props() {
    return [this.user];
  }
}

export class ProfileLoadFailed extends ProfileState {
  constructor(readonly message: string) {
    super();
  }

  get props() {
    return [this.message];
  }
}

/** An upload or save runs; `user` is the record as before it. */
export class ProfileUpdating extends ProfileState {
  constructor(readonly user: CurrentUserRef) {
    super();
  }

  get props() {
    return [this.user];
  }
}

/** A save succeeded; `user` is the record the server answered with. */
export class ProfileUpdated extends ProfileState {
  constructor(readonly user: CurrentUserRef) {
    super();
  }

  get props() {
    return [this.user];
  }
}

/** A save failed; `user` is the record as before it, still the one to show. */
export class ProfileUpdateFailed extends ProfileState {
  constructor(
    readonly message: string,
    readonly user: CurrentUserRef,
  ) {
    super();
  }

  get props() {
    return [this.message, this.user];
  }
}

/** The record a screen shows for `state`, or null while there is none. */
export function profileUserOf(state: ProfileState): UserModel | null {
  if (state instanceof ProfileLoaded || state instanceof ProfileUpdated || state instanceof ProfileUpdateFailed || state instanceof ProfileUpdating) {
    return state.user.user;
  }
  return null;
}

/**
 * The record a new upload or save starts from, or null when `state` lets none run. A failed save
 * keeps its record, so that the user can simply try again.
 */
export function savableUser(state: ProfileState): CurrentUserRef | null {
  if (state instanceof ProfileLoaded || state instanceof ProfileUpdated || state instanceof ProfileUpdateFailed) return state.user;
  return null;
}

/** Sends the event `make` builds with a listener, and resolves with how its save ended. */
export function requestProfileSave(
  profile: Pick<CurrentUserProfileBloc, 'add' | 'isClosed'>,
  make: (onSettled: ProfileSaveListener) => CurrentUserProfileEvent,
): Promise<ProfileSaveOutcome> {
  if (profile.isClosed) return Promise.resolve({ kind: 'dropped' });
  return new Promise((resolve) => profile.add(make(resolve)));
}

type ProfileSession = Pick<UserPreferencesBloc, 'storage' | 'add' | 'onSessionEnd'>;
type Uploader = Pick<ObjectStorageUploader, 'upload'>;

interface SaveTexts {
  /** the failure text of an answer that is not a success with a record */
  readonly refused: (answer: UserInfoResponse) => string;
  /** what precedes the error's text when a step throws */
  readonly errorPrefix: string;
}

const UPLOADS = {
  avatar: { directory: '/avatar/', key: 'avatar', texts: { refused: () => AVATAR_REFUSED_TEXT, errorPrefix: `${AVATAR_REFUSED_TEXT}: ` } },
  background: { directory: '/background/', key: 'bg_url', texts: { refused: () => BACKGROUND_REFUSED_TEXT, errorPrefix: `${BACKGROUND_REFUSED_TEXT}: ` } },
} as const;

const FIELD_TEXTS: SaveTexts = {
  refused: (answer) => `${UPDATE_FAILED_PREFIX}${answer.message ?? ''}`,
  errorPrefix: UPDATE_FAILED_PREFIX,
};

function valueText(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

/**
 * The logged-in user's own profile for the whole run: read from "user_info" or the server, saved
 * with "/user/update" (pictures go to object storage first), and handed to the session after every
 * answer that brings a fresh record, so that "user_info" follows.
 */
export class CurrentUserProfileBloc extends Bloc<CurrentUserProfileEvent, ProfileState> {
  /** Counts the sessions: work started under an earlier one neither emits nor reaches the session. */
  #session = 0;

  constructor(
    readonly session: ProfileSession,
    private readonly uploader: () => Uploader,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new ProfileInitial());
    // The next account must not save over the previous one's record.
    session.onSessionEnd(() => {
      this.#session++;
      this.emit(new ProfileInitial());
    });
    this.on(ProfileReloadRequested, (_event, emit) => this.#reloadProfileFromStorage(emit));
    this.on(CurrentUserRefreshRequested, (_event, emit) => this.#refreshProfile(emit));
    this.on(ProfileLocationReported, (event, emit) => this.#reportProfileLocation(event, emit));
    this.on(AvatarUploadRequested, (event, emit) => this.#upload(event, UPLOADS.avatar, emit));
    this.on(ProfileBackgroundUploadRequested, (event, emit) => this.#upload(event, UPLOADS.background, emit));
    this.on(ProfileFieldUpdateRequested, (event, emit) => this.#updateProfileField(event, emit));
  }

  /** `emit` for work started in session `started`: nothing once that session has ended. */
  #emitFor(started: number, emit: Emitter<ProfileState>): Emitter<ProfileState> {
    const guarded = ((state: ProfileState) => {
      if (started === this.#session) emit(state);
    }) as Emitter<ProfileState>;
    Object.defineProperty(guarded, 'isDone', { get: () => emit.isDone || started !== this.#session });
    return guarded;
  }

  async #reloadProfileFromStorage(emit: Emitter<ProfileState>): Promise<void> {
    const guarded = this.#emitFor(this.#session, emit);
    try {
      const stored = await this.session.storage.storageGet(StorageKeys.userInfo);
      if (!isJsonObject(stored)) throw new Error(NO_STORED_USER);
      guarded(new ProfileLoaded(CurrentUserRef.fromJson(stored)));
    } catch (error) {
      guarded(new ProfileLoadFailed(`${LOAD_FAILED_PREFIX}${errorText(error)}`));
    }
  }

  async #refreshProfile(emit: Emitter<ProfileState>): Promise<void> {
    const guarded = this.#emitFor(this.#session, emit);
    try {
      await this.#takeAnswer(await getUserInfo({}), guarded, REFRESH_FAILED_TEXT);
    } catch (error) {
      guarded(new ProfileLoadFailed(errorText(error)));
    }
  }

  // A failed request is not caught here: it goes to the holders' error observer.
  async #reportProfileLocation(event: ProfileLocationReported, emit: Emitter<ProfileState>): Promise<void> {
    const guarded = this.#emitFor(this.#session, emit);
    const answer = await getUserInfo({ latitude: event.latitude, longitude: event.longitude, ip_location: event.ip_location });
    await this.#takeAnswer(answer, guarded, LOCATION_FAILED_TEXT);
  }

  async #takeAnswer(answer: UserInfoResponse, emit: Emitter<ProfileState>, failure: string): Promise<void> {
    if (answer.code === 200 && answer.data) {
      if (emit.isDone) return;
      await this.#syncSessionUser(answer.data);
      emit(new ProfileLoaded(new CurrentUserRef(answer.data)));
    } else {
      emit(new ProfileLoadFailed(failure));
    }
  }

  /** Hands a fresh record to the session, which rewrites "user_info"; not once the user has logged out. */
  async #syncSessionUser(user: UserModel): Promise<void> {
    let token: unknown;
    try {
      token = await this.session.storage.storageGet(StorageKeys.token);
    } catch (error) {
      log(`读取token失败: ${errorText(error)}`);
      return;
    }
    if (typeof token !== 'string') return;
    this.session.add(new LoggedIn(new CurrentUserRef(user), token, false));
  }

  #upload(
    event: AvatarUploadRequested | ProfileBackgroundUploadRequested,
    kind: (typeof UPLOADS)[keyof typeof UPLOADS],
    emit: Emitter<ProfileState>,
  ): Promise<void> {
    return this.#save(event.onSettled, kind.texts, emit, async (user) => {
      const day = formatRelativeTime(this.now(), { hoursAgoLimit: 0, pattern: 'yyyy-MM-dd' });
      // A picked picture is not needed once it is stored; a failed upload keeps it.
      const address = await this.uploader().upload(event.file, `${kind.directory}${user.id}/${day}`, undefined, { release: true });
      return { ...editableProfileJson(user), [kind.key]: address };
    });
  }

  #updateProfileField(event: ProfileFieldUpdateRequested, emit: Emitter<ProfileState>): Promise<void> {
    return this.#save(event.onSettled, FIELD_TEXTS, emit, (user) => {
      const { key, value } = event;
      if (!isEditableProfileKey(key)) throw new Error(`${NOT_EDITABLE_PREFIX}${key}`);
      if (key === 'equipped_frame' && !Number.isInteger(value)) throw new Error(`${FRAME_INVALID_PREFIX}${valueText(value)}`);
      if (key === 'equipped_pendant' && !Number.isInteger(value)) throw new Error(`${PENDANT_INVALID_PREFIX}${valueText(value)}`);
      const body: JsonObject = { ...editableProfileJson(user), [key]: value, show_tags_list: [...event.showTagsList] };
      if (key === 'nickname') body[NICKNAME_CHANGED_AT_KEY] = this.now().toISOString();
      return Promise.resolve(body);
    });
  }

  /**
   * One upload or save: runs only from a state that allows it (the event is dropped otherwise),
   * shows `ProfileUpdating`, sends what `build` makes of the record and ends in `ProfileUpdated` or
   * `ProfileUpdateFailed`. `onSettled` hears the outcome in every case.
   */
  async #save(
    onSettled: ProfileSaveListener | undefined,
    texts: SaveTexts,
    emit: Emitter<ProfileState>,
    build: (user: UserModel) => Promise<JsonObject>,
  ): Promise<void> {
    const from = savableUser(this.state);
    if (!from) {
      onSettled?.({ kind: 'dropped' });
      return;
    }
    const guarded = this.#emitFor(this.#session, emit);
    guarded(new ProfileUpdating(from));
    let outcome: ProfileSaveOutcome;
    try {
      const answer = await updateUserInfo(await build(from.user));
      if (answer.code === 200 && answer.data) {
        if (guarded.isDone) {
          outcome = { kind: 'dropped' };
        } else {
          await this.#syncSessionUser(answer.data);
          guarded(new ProfileUpdated(new CurrentUserRef(answer.data)));
          outcome = { kind: 'saved', user: answer.data };
        }
      } else {
        outcome = { kind: 'failed', message: texts.refused(answer) };
      }
    } catch (error) {
      outcome = { kind: 'failed', message: `${texts.errorPrefix}${errorText(error)}` };
    }
    if (outcome.kind === 'failed') guarded(new ProfileUpdateFailed(outcome.message, from));
    onSettled?.(outcome);
  }
}

/**
 * The registry's factory: the store over the registry's session holder, or over a fresh one on
 * the app's store when the registry has none; the uploader is looked up at the first upload.
 */
export function createCurrentUserProfileBloc(registry: BlocRegistry, storage: TypedStorage): CurrentUserProfileBloc {
  const session = registry.getOr(UserPreferencesBloc, () => new UserPreferencesBloc(storage));
  return new CurrentUserProfileBloc(session, () => registry.get(ObjectStorageUploader));
}
