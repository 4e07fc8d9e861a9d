import { Bloc, Equatable } from '@/core/bloc';
import { isJsonObject } from '@/core/json/coercions';
import { CurrentUserRef } from '@/core/models/user';
import { errorText, log } from '@/core/log';
import { StorageKeys, type TypedStorage } from '@/core/storage/TypedStorage';
import { routes } from '@/core/navigation';
import { SessionExitGuard } from './SessionExitGuard';

// Events

export abstract class SessionEvent extends Equatable {}

export class SessionCheckRequested extends SessionEvent {
  get props() {
    return [];
  }
}

export class LoggedIn extends SessionEvent {
  constructor(
    readonly user: CurrentUserRef,
    readonly token: string | undefined,
    readonly isNewLogin: boolean,
  ) {
    super();
  }

  get props() {
    return [this.user, this.token ?? ''];
  }
}

export class LogoutRequested extends SessionEvent {
  get props() {
    return [];
  }
}

// States

export abstract class SessionState extends Equatable {}

/** The stored session has not been read yet. */
export class SessionInitial extends SessionState {
  get props() {
    return [];
  }
}

export class SessionAuthenticated extends SessionState {
  constructor(
    readonly user: CurrentUserRef,
    readonly token: string,
  ) {
    super();
  }

  get props() {
    return [this.user, this.token];
  }
}

/** Logged in; the user record or token was renewed without a new login. */
export class SessionUpdated extends SessionState {
  constructor(
    readonly user: CurrentUserRef,
    readonly token: string,
  ) {
    super();
  }

  get props() {
    return [this.user, this.token];
  }
}

export class SessionUnauthenticated extends SessionState {
  constructor(readonly message: string) {
    super();
  }

  get props() {
    return [this.message];
  }
}

export class SessionLoggedOut extends SessionState {
  get props() {
    return [];
  }
}

export function isLoggedIn(state: SessionState): state is SessionAuthenticated | SessionUpdated {
  return state instanceof SessionAuthenticated || state instanceof SessionUpdated;
}

/** Errors of the device store itself, after which the next start should go to the login page. */
function isPlatformStoreError(error: unknown): boolean {
  return error instanceof Error && !(error instanceof TypeError);
}

/**
 * The login session for the whole run, and the way to the key-value store: it knows whether a
 * user is logged in and carries the user and the bearer token.
 */
export class UserPreferencesBloc extends Bloc<SessionEvent, SessionState> {
  /** keeps the run's session exits one at a time */
  readonly exitGuard = new SessionExitGuard();
  readonly #endSteps = new Set<SessionEndStep>();

  constructor(readonly storage: TypedStorage) {
    super(new SessionInitial());
    this.on(LogoutRequested, async (_event, emit) => {
      await this.storage.storageRemove(StorageKeys.userInfo);
      await this.storage.storageRemove(StorageKeys.token);
      await this.storage.storageRemove(StorageKeys.jpushToken);
      await this.#runSessionEndSteps();
      emit(new SessionLoggedOut());
    });
    this.on(SessionCheckRequested, async (_event, emit) => {
      try {
        const userInfo = await this.storage.storageGet(StorageKeys.userInfo);
        const token = await this.storage.storageGet(StorageKeys.token);
        if (userInfo === null || token === null) {
          void this.storage.storageSet(StorageKeys.redirectUrl, routes.login.link()).catch(() => {});
          emit(new SessionUnauthenticated('No user info found'));
          return;
        }
        if (!isJsonObject(userInfo)) throw new TypeError('stored user_info is not a map');
        if (typeof token !== 'string') throw new TypeError('stored token is not text');
        emit(new SessionAuthenticated(CurrentUserRef.fromJson(userInfo), token));
      } catch (error) {
        if (isPlatformStoreError(error)) {
          void this.storage.storageSet(StorageKeys.redirectUrl, routes.login.link()).catch(() => {});
        }
        emit(new SessionUnauthenticated(error instanceof Error ? error.message : String(error)));
      }
    });
    this.on(LoggedIn, async (event, emit) => {
      await this.storage.storageSet(StorageKeys.userInfo, event.user.toJson());
      if (event.token !== undefined) await this.storage.storageSet(StorageKeys.token, event.token);
      const token = event.token ?? '';
      emit(event.isNewLogin ? new SessionAuthenticated(event.user, token) : new SessionUpdated(event.user, token));
    });
  }

  /**
   * Session-scoped data (the push alias, cached lists, storage credentials) registers what to
   * forget when a session ends. Every logout runs the steps after the stored session is removed
   * and before `SessionLoggedOut`, so whoever waits for that state finds them done.
   */
  onSessionEnd(step: SessionEndStep): () => void {
    this.#endSteps.add(step);
    return () => this.#endSteps.delete(step);
  }

  /** Every end step in the order they were registered; a failing step does not stop the rest. */
  async #runSessionEndSteps(): Promise<void> {
    for (const step of [...this.#endSteps]) {
      try {
        await step();
      } catch (error) {
        log(`清除会话缓存失败: ${errorText(error)}`);
      }
    }
  }
}

export type SessionEndStep = () => void | Promise<void>;

/** The registry's factory: the holder over the app's store, reading the stored session at once. */
export function createUserPreferencesBloc(storage: TypedStorage): UserPreferencesBloc {
  try {
    const bloc = new UserPreferencesBloc(storage);
    bloc.add(new SessionCheckRequested());
    return bloc;
  } catch {
    return new UserPreferencesBloc(storage);
  }
}
