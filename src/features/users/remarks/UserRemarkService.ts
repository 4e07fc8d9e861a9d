import { reportError } from '@/core/log';
import { done, type ApiProblem, type ApiResult } from '@/core/net/result';
import { hasStoredToken, type TypedStorage } from '@/core/storage/TypedStorage';
import { SessionScopedCache, type UserPreferencesBloc } from '@/features/session';
import { deleteUserRemark } from '../api/deleteUserRemark';
import { getUserRemarks } from '../api/getUserRemarks';
import { setUserRemark } from '../api/setUserRemark';

export const REMARK_DELETED_TEXT = '备注删除成功';
export const REMARK_DELETE_FAILED_TEXT = '备注删除失败';
export const REMARK_SAVE_FAILED_TEXT = '设置用户备注失败';

/** An answer the app could not read is reported, and the user reads `text`. */
function reportedProblem(problem: ApiProblem, prefix: string, text: string): ApiProblem {
  if (problem.kind !== 'failed' || (problem.reason !== 'unreadable' && problem.reason !== 'other')) return problem;
  reportError(prefix, problem.message, undefined, true);
  return { ...problem, message: text };
}

/**
 * The viewer's private remark names for other users, loaded once per session and shared by every
 * view that shows a name. An empty map also counts as loaded; a login clears it.
 */
export class UserRemarkService {
  readonly #cache: SessionScopedCache<Map<number, string>>;
  /**
   * Counts the clears (logouts and logins): a save that was sent in one session leaves the cache
   * of the next alone. Loads are tied to their session by the cache itself.
   */
  #session = 0;
  readonly #listeners = new Set<() => void>();

  constructor(
    readonly storage: TypedStorage,
    session: Pick<UserPreferencesBloc, 'onSessionEnd'>,
  ) {
    this.#cache = new SessionScopedCache({ session, load: () => this.#loadUserRemarks(), fallback: () => new Map() });
    session.onSessionEnd(() => {
      this.#session++;
      this.#changed();
    });
  }

  /** Follows changes of the remarks (a save, a deletion, a clear), so that shown names follow them. */
  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** The loaded remarks; null until loaded. */
  get cache(): ReadonlyMap<number, string> | null {
    return this.#cache.cached;
  }

  getUserRemarkMap(): Promise<Map<number, string>> {
    return this.#cache.get();
  }

  /** Sets the cache back to not loaded, so that the next read asks the server. */
  clear(): void {
    this.#session++;
    this.#cache.clear();
    this.#changed();
  }

  async lookupUserRemark(userId: number): Promise<string | undefined> {
    return (await this.getUserRemarkMap()).get(userId);
  }

  /** The remark when there is a non-empty one, else `name`. */
  async displayNameWithRemark(userId: number, name: string): Promise<string> {
    const remark = await this.lookupUserRemark(userId);
    return remark ? remark : name;
  }

  /**
   * Sets the remark of `userId` to `text`, or deletes it when `text` is blank. Never throws; the
   * result's message is the text to show, either way (a refusal's may be empty).
   */
  async saveUserRemark(userId: number, text: string): Promise<ApiResult<void>> {
    if (text.trim() === '') {
      const removed = await this.removeUserRemark(userId);
      return removed.kind === 'done' ? done(undefined, REMARK_DELETED_TEXT) : { ...removed, message: REMARK_DELETE_FAILED_TEXT };
    }
    const session = this.#session;
    const result = await setUserRemark({ target_user_id: userId, remark: text });
    if (result.kind !== 'done') return reportedProblem(result, `${REMARK_SAVE_FAILED_TEXT}: `, REMARK_SAVE_FAILED_TEXT);
    await this.#putRemark(session, userId, text);
    return result;
  }

  /** Done when the server confirmed the deletion; the cached remark goes with it. Never throws. */
  async removeUserRemark(userId: number): Promise<ApiResult<void>> {
    const session = this.#session;
    const result = await deleteUserRemark({ target_user_id: userId });
    if (result.kind !== 'done') return reportedProblem(result, '删除用户备注失败: ', REMARK_DELETE_FAILED_TEXT);
    if (session === this.#session) {
      this.#cache.cached?.delete(userId);
      this.#changed();
    }
    return result;
  }

  /**
   * Shows a saved remark at once. With nothing loaded yet the list is loaded first (it already
   * holds the new remark), rather than starting an empty one that would hide all the others.
   */
  async #putRemark(session: number, userId: number, text: string): Promise<void> {
    const remarks = this.#cache.cached ?? (await this.getUserRemarkMap());
    if (session !== this.#session) return;
    remarks.set(userId, text);
    this.#changed();
  }

  async #loadUserRemarks(): Promise<Map<number, string>> {
    if (!(await hasStoredToken(this.storage))) return new Map();
    const result = await getUserRemarks();
    if (result.kind === 'done') return new Map(result.data ?? []);
    if (result.kind === 'failed' && (result.reason === 'unreadable' || result.reason === 'other')) reportError('获取用户备注列表失败: ', result.message, undefined, true);
    return new Map();
  }
}

/** Start job: load the remarks once the app starts; failures are swallowed. */
export async function preloadUserRemarks(remarks: UserRemarkService): Promise<void> {
  try {
    await remarks.getUserRemarkMap();
  } catch {
    // names show as nicknames until the next load
  }
}
