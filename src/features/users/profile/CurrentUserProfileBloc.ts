import { Bloc, EmptyRecord, Equatable, LoadState, loadedValue, toastEffect, ValueRecord, type BlocRegistry, type Emitter, type Outcome, type ToastEffect } from '@/core/bloc';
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
import { done, failed, refused, type ApiProblem, type ApiResult } from '@/core/net/result';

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

/**
 * What an upload or save answers its `request` with: the saved record, or the refusal or failure
 * with the text to show; null when there was no record to save over (none read yet, or the
 * session ended while it ran).
 */
export type ProfileSave = ApiResult<UserModel> | null;

/** The save's result from its request's outcome: a holder closed under it dropped the save. */
export function profileSaveResult(outcome: Outcome<ProfileSave>): ProfileSave {
  return outcome.kind === 'done' ? outcome.value : null;
}

// Events

/** Read the own record from "user_info". */
export class ProfileReloadRequested extends EmptyRecord {}

/** Load the own record from the server; every sender passes "" and false, and neither is read. */
export class CurrentUserRefreshRequested extends ValueRecord<{ readonly message: string; readonly flag: boolean }>(['message', 'flag']) {
  constructor(message = '', flag = false) {
    super({ message, flag });
  }
}

export class ProfileLocationReported extends ValueRecord<{ readonly latitude: number; readonly longitude: number; readonly ip_location: string }>([
  'latitude',
  'longitude',
  'ip_location',
]) {
  constructor(latitude: number, longitude: number, ip_location: string) {
    super({ latitude, longitude, ip_location });
  }
}

/** An upload or save of the own record; saves run one at a time, in the order they were sent. */
export abstract class ProfileSaveRequested extends Equatable {}

/** A picked file compares by its path and name. */
abstract class UploadRequested extends ProfileSaveRequested {
  constructor(readonly file: ProfileUploadFile) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.file.path ?? '', this.file.name ?? ''];
  }
}

export class AvatarUploadRequested extends UploadRequested {}

export class ProfileBackgroundUploadRequested extends UploadRequested {}

/** Save one field (`key` of the record) and the tags the profile shows. */
export class ProfileFieldUpdateRequested extends ProfileSaveRequested {
  constructor(
    readonly key: string,
    readonly value: unknown,
    readonly showTagsList: readonly string[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.key, this.value, this.showTagsList];
  }
}

export type CurrentUserProfileEvent = ProfileReloadRequested | CurrentUserRefreshRequested | ProfileLocationReported | ProfileSaveRequested;

// States

/** The own record as shown: the newest an answer brought, and whether an upload or save runs. */
export interface OwnProfile {
  readonly user: CurrentUserRef;
  readonly saving: boolean;
}

/**
 * Not read yet, being read the first time, shown, or failed with nothing to show. A failed read
 * with a record to show keeps it and says why as an effect.
 */
export type ProfileState = LoadState<OwnProfile>;

/** Said once: a read that failed over a record shown, or a save that went through (the lists reload). */
export type ProfileEffect = ToastEffect | { readonly kind: 'saved' };

/** The record a screen shows for `state`, or null while there is none. */
export function profileUserOf(state: ProfileState): UserModel | null {
  return loadedValue(state)?.user.user ?? null;
}

/** Whether an upload or save of the own record runs. */
export function profileSaving(state: ProfileState): boolean {
  return loadedValue(state)?.saving ?? false;
}

type ProfileSession = Pick<UserPreferencesBloc, 'storage' | 'add' | 'onSessionEnd'>;
type Uploader = Pick<ObjectStorageUploader, 'upload'>;

interface SaveTexts {
  /** the failure text of an answer that is not a success with a record */
  readonly refused: (message: string) => string;
  /** what precedes the error's text when a step throws or the request fails on its way */
  readonly errorPrefix: string;
}

const UPLOADS = {
  avatar: { directory: '/avatar/', key: 'avatar', texts: { refused: () => AVATAR_REFUSED_TEXT, errorPrefix: `${AVATAR_REFUSED_TEXT}: ` } },
  background: { directory: '/background/', key: 'bg_url', texts: { refused: () => BACKGROUND_REFUSED_TEXT, errorPrefix: `${BACKGROUND_REFUSED_TEXT}: ` } },
} as const;

const FIELD_TEXTS: SaveTexts = {
  refused: (message) => `${UPDATE_FAILED_PREFIX}${message}`,
  errorPrefix: UPDATE_FAILED_PREFIX,
};

function valueText(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

/**
 * The logged-in user's own profile for the whole run: read from "user_info" or the server, saved
 * with "/user/update" (pictures go to object storage first), and handed to the session after every
 * answer that brings a fresh record, so that "user_info" follows.
 *
 * Saves run one at a time, each built from the record the last answer left, so that a second save
 * cannot send back what the first one changed. A read answered while a save ran, or begun before
 * one, is older than that save's answer and is let go.
 */
export class CurrentUserProfileBloc extends Bloc<CurrentUserProfileEvent, ProfileState, ProfileEffect> {
  /** Counts the sessions: work started under an earlier one neither emits nor reaches the session. */
  #session = 0;
  /** The newest record an answer brought in this session; what the next save starts from. */
  #record: CurrentUserRef | null = null;
  /** Counts the saves begun, so that a read can tell whether one began after it was sent. */
  #saves = 0;
  #saving = false;

  constructor(
    readonly session: ProfileSession,
    private readonly uploader: () => Uploader,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(LoadState.initial());
    // The next account must not save over the previous one's record.
    session.onSessionEnd(() => {
      this.#session++;
      this.#record = null;
      this.emit(LoadState.initial());
    });
    this.on(ProfileReloadRequested, (_event, emit) => this.#reloadProfileFromStorage(emit));
    this.on(CurrentUserRefreshRequested, (_event, emit) => this.#refreshProfile(emit));
    this.on(ProfileLocationReported, (event, emit) => this.#reportProfileLocation(event, emit));
    this.on(ProfileSaveRequested, (event, emit) => this.#runSave(event, emit), 'sequential');
  }

  /** `emit` for work started in session `started`: nothing once that session has ended. */
  #emitFor(started: number, emit: Emitter<ProfileState>): Emitter<ProfileState> {
    const guarded = ((state: ProfileState) => {
      if (started === this.#session) emit(state);
    }) as Emitter<ProfileState>;
    Object.defineProperty(guarded, 'isDone', { get: () => emit.isDone || started !== this.#session });
    return guarded;
  }

  /** `emit` for a read: done as well once a save runs or has run since the read began. */
  #emitForRead(emit: Emitter<ProfileState>): Emitter<ProfileState> {
    const saves = this.#saves;
    const stale = () => this.#saving || saves !== this.#saves;
    const session = this.#emitFor(this.#session, emit);
    const guarded = ((state: ProfileState) => {
      if (!stale()) session(state);
    }) as Emitter<ProfileState>;
    Object.defineProperty(guarded, 'isDone', { get: () => session.isDone || stale() });
    return guarded;
  }

  #show(emit: Emitter<ProfileState>, user: CurrentUserRef): void {
    if (emit.isDone) return;
    this.#record = user;
    emit(LoadState.loaded({ user, saving: false }));
  }

  /**
   * A failed read keeps the record on screen, or else the stored one, so the profile never blanks,
   * and says why; with neither, the read failed. Answers the failure's text to the read's request.
   */
  async #failRead(emit: Emitter<ProfileState>, message: string): Promise<string> {
    let kept = this.#record;
    if (kept === null) {
      try {
        const stored = await this.session.storage.storageGet(StorageKeys.userInfo);
        if (isJsonObject(stored)) kept = CurrentUserRef.fromJson(stored);
      } catch {
        // nothing stored to show either
      }
    }
    if (emit.isDone) return message;
    this.#keepOrFail(emit, kept, message);
    return message;
  }

  #keepOrFail(emit: Emitter<ProfileState>, kept: CurrentUserRef | null, message: string): void {
    if (kept === null) {
      emit(LoadState.failed(message));
      return;
    }
    this.#show(emit, kept);
    this.sendEffect(toastEffect(message));
  }

  async #reloadProfileFromStorage(emit: Emitter<ProfileState>): Promise<void> {
    const guarded = this.#emitForRead(emit);
    try {
      const stored = await this.session.storage.storageGet(StorageKeys.userInfo);
      if (!isJsonObject(stored)) throw new Error(NO_STORED_USER);
      this.#show(guarded, CurrentUserRef.fromJson(stored));
    } catch (error) {
      if (!guarded.isDone) this.#keepOrFail(guarded, this.#record, `${LOAD_FAILED_PREFIX}${errorText(error)}`);
    }
  }

  /** Answers its request with the failure's text, null when the record came. */
  async #refreshProfile(emit: Emitter<ProfileState>): Promise<string | null> {
    // Guarded before the request: a save begun while it runs makes its answer stale.
    const guarded = this.#emitForRead(emit);
    return this.#takeAnswer(await getUserInfo({}), guarded, REFRESH_FAILED_TEXT);
  }

  async #reportProfileLocation(event: ProfileLocationReported, emit: Emitter<ProfileState>): Promise<void> {
    const guarded = this.#emitForRead(emit);
    const answer = await getUserInfo({ latitude: event.latitude, longitude: event.longitude, ip_location: event.ip_location });
    await this.#takeAnswer(answer, guarded, LOCATION_FAILED_TEXT);
  }

  async #takeAnswer(answer: ApiResult<UserModel | null>, emit: Emitter<ProfileState>, failure: string): Promise<string | null> {
    if (answer.kind === 'done' && answer.data) {
      if (emit.isDone) return null;
      await this.#syncSessionUser(answer.data);
      this.#show(emit, new CurrentUserRef(answer.data));
      return null;
    }
    return this.#failRead(emit, answer.kind === 'failed' ? answer.message : failure);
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

  async #runSave(event: ProfileSaveRequested, emit: Emitter<ProfileState>): Promise<ProfileSave> {
    this.#saves++;
    this.#saving = true;
    try {
      if (event instanceof AvatarUploadRequested) return await this.#upload(event, UPLOADS.avatar, emit);
      if (event instanceof ProfileBackgroundUploadRequested) return await this.#upload(event, UPLOADS.background, emit);
      if (event instanceof ProfileFieldUpdateRequested) return await this.#updateProfileField(event, emit);
      throw new Error(`no save for ${event.constructor.name}`);
    } finally {
      this.#saving = false;
    }
  }

  #upload(
    event: AvatarUploadRequested | ProfileBackgroundUploadRequested,
    kind: (typeof UPLOADS)[keyof typeof UPLOADS],
    emit: Emitter<ProfileState>,
  ): Promise<ProfileSave> {
    return this.#save(kind.texts, emit, async (user) => {
      const day = formatRelativeTime(this.now(), { hoursAgoLimit: 0, pattern: 'yyyy-MM-dd' });
      // A picked picture is not needed once it is stored; a failed upload keeps it.
      const address = await this.uploader().upload(event.file, `${kind.directory}${user.id}/${day}`, undefined, { release: true });
      return { ...editableProfileJson(user), [kind.key]: address };
    });
  }

  #updateProfileField(event: ProfileFieldUpdateRequested, emit: Emitter<ProfileState>): Promise<ProfileSave> {
    return this.#save(FIELD_TEXTS, emit, (user) => {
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
   * One upload or save over the newest record (dropped while there is none): shows
   * the record as saving, sends what `build` makes of it and shows the record the server answered
   * (saying it was saved) or the one before, answering its request with the result.
   */
  async #save(texts: SaveTexts, emit: Emitter<ProfileState>, build: (user: UserModel) => Promise<JsonObject>): Promise<ProfileSave> {
    const from = this.#record;
    if (!from) return null;
    const guarded = this.#emitFor(this.#session, emit);
    guarded(LoadState.loaded({ user: from, saving: true }));
    let result: ApiProblem;
    try {
      const answer = await updateUserInfo(await build(from.user));
      if (answer.kind === 'done' && answer.data) {
        if (guarded.isDone) return null;
        await this.#syncSessionUser(answer.data);
        if (guarded.isDone) return null;
        this.#show(guarded, new CurrentUserRef(answer.data));
        this.sendEffect({ kind: 'saved' });
        return done(answer.data, answer.message);
      }
      if (answer.kind === 'failed') result = { ...answer, message: `${texts.errorPrefix}${answer.message}` };
      else result = refused(answer.kind === 'refused' ? answer.code : 0, texts.refused(answer.message));
    } catch (error) {
      // The upload, or a value the record cannot take.
      result = failed('other', `${texts.errorPrefix}${errorText(error)}`);
    }
    if (guarded.isDone) return null;
    this.#show(guarded, from);
    return result;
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
